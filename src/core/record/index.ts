// The record view and edit engine: a module's detail page is `recordView({...})`, its edit page
// `recordEdit({...})`, each its field table or shown rows, its template and hooks for its own.
export { recordEdit, type EditHooks, type EditLoad, type EditScope, type RecordEditDef, type RecordEditPage } from "./edit";
export { recordView, type RecordViewDef, type RecordViewPage, type ViewHooks, type ViewLoad, type ViewScope } from "./view";
export { showSets, valueSets, type FieldKind, type FieldPick, type RecordField } from "./fields";
export { requiredStar, section, type EditKit, type ShowRow, type ViewKit } from "./kit";
export { openSelect, type SelectParams } from "./pickers";
export { userUnit } from "./scope";
export { cutField, showLines, today } from "./values";
export { rowsOf } from "../module/dom";
export { likeControl, likeCount, likeIcon, type LikeControl, type LikeDef, type LikeShown, type LikeState } from "./like";
export { positionField, positionRow, usablePoint, storedPoint, fixPoint, NO_MARK, type HeldPoint, type PositionField, type PositionOptions } from "./position";
export { hasMainPicture, mainPictureArea, MAIN_TARGET, recordArea, type AreaKind, type RecordArea } from "./area";
export { chipList, askNamed, askYesNo, type Chip, type ChipList } from "./chips";
export { openUnitTree, isRegion } from "./unittree";
export { signOffButtons, lockSilently, SIGN_MODE, type ButtonVariant } from "./signoff";
export { placeFromFix, type PlaceFromFix } from "./place";
export { unitDayForm, type UnitDayOptions } from "./theme";

// 沟通交流: the replies of one comment, under that comment.
import { REPLIES, threadPage } from "../template/comments/thread";

export default threadPage(REPLIES);

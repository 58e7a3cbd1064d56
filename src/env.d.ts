declare const __KVR_BUILD__: import("../config/builds").BuildSettings;

/** the app's page paths ("gzdt/qqjb_view"), from config/pageNames.ts */
declare module "virtual:kvr-page-names" {
  const names: string[];
  export default names;
}

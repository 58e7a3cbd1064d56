declare const __KVR_BUILD__: import("../config/builds").BuildSettings;

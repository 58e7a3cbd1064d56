// The stand-in server with every route of the app's screens.
import { DemoServer } from "./server";
import { demoSettings, type DemoSettings } from "./settings";
import { sessionRoutes } from "./routes/session";
import { coreRoutes } from "./routes/core";
import { unitRoutes } from "./routes/units";
import { rightsRoutes } from "./routes/rights";
import { glzRoutes } from "./routes/glz";
import { versionRoutes } from "./routes/version";
import { moduleRoutes, ModuleStore } from "./routes/modules";
import { messageRoutes } from "./routes/messages";
import { fileRoutes, type FileStore } from "./routes/files";
import { reportRoutes } from "./routes/report";
import { selectionRoutes } from "./routes/selections";
import { geocoderRoutes } from "./routes/geocoder";
import { incidentRoutes } from "./routes/incidents";
import { dispatchRoutes } from "./dispatch/routes";
import { dutyRoutes } from "./routes/duty";
import { workflowRoutes } from "./routes/workflow";
import { commentRoutes } from "./routes/comments";
import { hazardRoutes } from "./routes/hazards";
import { overviewRoutes } from "./routes/overview";
import { userRoutes } from "./routes/users";
import { sealingRoutes } from "./routes/sealing";
import { highlightRoutes } from "./routes/highlights";
import { roadRoutes, roadThumbnails } from "./routes/roads";
import { officeRoutes } from "./routes/office";

/**
 * The stand-in with its module records, which in-process callers (the benchmark) may add to, and
 * its stored files with the records' attachment rows.
 */
export type DemoApp = DemoServer & { readonly store: ModuleStore; readonly files: FileStore };

export function createDemoServer(settings: DemoSettings = demoSettings()): DemoApp {
  const server = new DemoServer(settings);
  sessionRoutes(server);
  coreRoutes(server);
  unitRoutes(server);
  rightsRoutes(server);
  versionRoutes(server);
  const store = new ModuleStore();
  Object.defineProperty(server, "store", { value: store });
  glzRoutes(server, store);
  messageRoutes(server, store);
  const files = fileRoutes(server, store);
  Object.defineProperty(server, "files", { value: files });
  reportRoutes(server, store);
  selectionRoutes(server);
  geocoderRoutes(server, store);
  incidentRoutes(server, store);
  dispatchRoutes(server, store, files);
  dutyRoutes(server, store, files);
  workflowRoutes(server, store, files);
  commentRoutes(server, store);
  sealingRoutes(server, store, files);
  highlightRoutes(server, store, files);
  roadRoutes(server, store, files);
  officeRoutes(server, store);
  // last: the generic module store leaves every code another route answers to that route
  moduleRoutes(server, store, files);
  roadThumbnails(server, store, files);
  hazardRoutes(server, store);
  overviewRoutes(server, store);
  userRoutes(server);
  return server as DemoApp;
}

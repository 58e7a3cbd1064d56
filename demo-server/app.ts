// The stand-in server with every route of the app's screens.
import { DemoServer } from "./server";
import { demoSettings, type DemoSettings } from "./settings";
import { sessionRoutes } from "./routes/session";

export function createDemoServer(settings: DemoSettings = demoSettings()): DemoServer {
  const server = new DemoServer(settings);
  sessionRoutes(server);
  return server;
}

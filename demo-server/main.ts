// npm start: the built app and the stand-in server on one origin.
import { createDemoServer } from "./app";

const server = createDemoServer();
const port = await server.listen();
const s = server.settings;
console.log(`澜途安 stand-in server: http://${s.host}:${port}/`);
console.log(`demo account: ${s.user} / password: ${s.password}`);

// npm start: the built app and the stand-in server on one origin.
import { createDemoServer } from "./app";

const server = createDemoServer();
const s = server.settings;
let port: number;
try {
  port = await server.listen();
} catch (e) {
  const err = e as NodeJS.ErrnoException;
  console.error(
    err.code === "EADDRINUSE"
      ? `port ${s.port} on ${s.host} is taken: KVR_DEMO_PORT picks another (KVR_DEMO_PORT=8081 npm start)`
      : `cannot serve on ${s.host}:${s.port} (${err.code ?? err.message}): KVR_DEMO_PORT and KVR_DEMO_HOST pick another`,
  );
  process.exit(1);
}
console.log(`澜途安 stand-in server: http://${s.host}:${port}/`);
console.log(`demo account: ${s.user} / password: ${s.password}`);
console.log(`seal password (construction review): ${s.sealPassword}`);

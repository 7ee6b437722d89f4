import { buildServer } from "./server";
import { readSettings } from "./settings";

const settings = readSettings();
const app = buildServer(settings);
const address = await app.listen({ host: settings.host, port: settings.port });
console.log(`Expense app and local gateway at ${address.replace("127.0.0.1", "localhost")}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

/*
 * Starts the gateway: it reads the settings, opens the database, seeds it when it holds no demo
 * data yet, and serves the app until a signal stops it.
 */
import { databaseFile, openDatabase } from "./database";
import { isSeeded, seedDemoData } from "./demo_data";
import { buildServer } from "./server";
import { readSettings } from "./settings";

const settings = readSettings();
const db = openDatabase(databaseFile(settings.dataDir));
if (!isSeeded(db)) {
  seedDemoData(db, { password: settings.demoPassword, today: new Date(), requisitionCount: settings.demoRequisitions });
}
const app = buildServer({ ...settings, db });
const address = await app.listen({ host: settings.host, port: settings.port });
console.log(`Expense app and local gateway at ${address.replace("127.0.0.1", "localhost")}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    // The database closes after the server, since a request still being answered may query it.
    void app.close().then(() => {
      db.close();
      process.exit(0);
    });
  });
}

// npm run seed: replaces every row of the gateway's database with fresh demo data (signing everyone out).
import { databaseFile, openDatabase } from "./database";
import { seedDemoData } from "./demo_data";
import { readSettings } from "./settings";

const settings = readSettings();
const file = databaseFile(settings.dataDir);
const db = openDatabase(file);
seedDemoData(db, { password: settings.demoPassword, today: new Date(), requisitionCount: settings.demoRequisitions });
db.close();
console.log(`Demo data seeded in ${file}`);

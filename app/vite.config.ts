import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// Build settings come from the environment at build time; empty means the page's own origin.
const gatewayBaseUrl = (process.env.GATEWAY_BASE_URL ?? "").replace(/\/+$/, "");

export default defineConfig({
  plugins: [react()],
  define: {
    "import.meta.env.GATEWAY_BASE_URL": JSON.stringify(gatewayBaseUrl),
    "import.meta.env.GATEWAY_TIMEOUT_MS": JSON.stringify(process.env.GATEWAY_TIMEOUT_MS ?? ""),
  },
  build: {
    assetsDir: "static",
    target: "es2022",
  },
});

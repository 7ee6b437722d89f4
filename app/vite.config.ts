import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";

// Build settings come from the environment at build time; empty means the page's own origin.
const gatewayBaseUrl = (process.env.GATEWAY_BASE_URL ?? "").replace(/\/+$/, "");

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      // Never reload by itself: a reload signs the user out and loses what was typed.
      registerType: "prompt",
      injectRegister: false,
      filename: "sw.js",
      includeAssets: ["assets/icons/*.png", "icons/*.png"],
      manifest: {
        name: "Expense",
        short_name: "Expense",
        description: "Expense requisitions and ERP functions for the company's staff.",
        lang: "en",
        start_url: "/",
        scope: "/",
        display: "standalone",
        orientation: "portrait",
        theme_color: "#ffffff",
        background_color: "#ffffff",
        icons: [
          { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          { src: "/icons/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        // The app shell only; gateway replies are never cached.
        globPatterns: ["**/*.{js,css,html,png,svg,webmanifest}"],
        navigateFallback: "index.html",
        navigateFallbackDenylist: [/^\/api\//],
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  define: {
    "import.meta.env.GATEWAY_BASE_URL": JSON.stringify(gatewayBaseUrl),
    "import.meta.env.GATEWAY_TIMEOUT_MS": JSON.stringify(process.env.GATEWAY_TIMEOUT_MS ?? ""),
  },
  build: {
    assetsDir: "static",
    target: "es2022",
  },
});

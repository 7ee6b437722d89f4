import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";

// Build settings come from the environment at build time; empty means the page's own origin.
const gatewayBaseUrl = (process.env.GATEWAY_BASE_URL ?? "").replace(/\/+$/, "");

// V8 compiles a function the first time it is called, on the main thread, so every sign-in paid for
// compiling its own code between its requests, and every screen on its first showing. Each script
// asks for all its functions to be compiled as it loads instead, while it streams in off the main
// thread. The comment must open the file, so it is put there once every other plugin has written it.
const compiledOnLoad: Plugin = {
  name: "compiled-on-load",
  generateBundle: {
    order: "post",
    handler(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === "chunk") chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
      }
    },
  },
};

export default defineConfig({
  plugins: [
    react(),
    compiledOnLoad,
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

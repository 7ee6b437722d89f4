import { defineConfig } from "vitest/config";

// Node for logic, jsdom for components (files ending in .test.tsx).
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "node",
          environment: "node",
          include: ["app/src/**/*.test.ts", "local-gateway/test/**/*.test.ts", "scripts/**/*.test.ts"],
        },
      },
      {
        esbuild: { jsx: "automatic" },
        test: {
          name: "jsdom",
          environment: "jsdom",
          include: ["app/src/**/*.test.tsx"],
          setupFiles: ["app/src/test_setup.ts"],
          // room for the five-second waits of the setup file on a busy machine
          testTimeout: 20_000,
        },
      },
    ],
  },
});

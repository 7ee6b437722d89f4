import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { FlavorConfig } from "./core/config/flavor_config";
import { MyApp } from "./my_app";
import "./styles/global.css";

FlavorConfig.establish({
  gatewayBaseUrl: import.meta.env.GATEWAY_BASE_URL,
  features: { enableLogging: true, useMockAPI: false },
});

const root = document.getElementById("root");
if (!root) throw new Error("The page has no #root element");
createRoot(root).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);

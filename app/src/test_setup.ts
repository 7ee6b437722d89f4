import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// Sheets and notices load their code on first use; on a busy machine that takes longer than a second.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());

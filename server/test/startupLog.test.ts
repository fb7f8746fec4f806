/*
 * Turns sets of environment values into settings and checks the opening lines built from them,
 * without starting a service. Each case pairs an environment with the editors line it must yield.
 */
import { describe, expect, it } from "vitest";
import { openingLines } from "../src/http/startupLog";
import { loadSettings } from "../src/settings";

describe("the start-up log", () => {
  it.each<[Record<string, string>, string]>([
    [{}, "Editors: editor@quorvel.local (sign up at http://localhost:8080/console with one of these addresses, then open the link of the mail in "],
    [{ EDITORS: "Ann@Example.com, bo@example.com", SMTP_URL: "smtp://mail.example.com:25" }, "Editors: ann@example.com, bo@example.com (sign up at http://localhost:8080/console with one of these addresses)"],
    [{ EDITORS: "" }, "Editors: none (set EDITORS to let addresses write in the console)"],
  ])("names the editors for %j", (env, line) => {
    const lines = openingLines(loadSettings({ DATA_DIR: "data", ...env }));
    // Without SMTP the line ends with the outbox of the data folder, as the settings resolved it.
    const outbox = env.SMTP_URL === undefined && line.endsWith(" in ") ? `${lines[1].replace("Data folder: ", "")}/outbox)` : "";
    // For the first case, the folder is cut from the second line and "/outbox)" added, so the
    // expected text holds wherever "data" resolves to.
    expect(lines).toContain(line + outbox);
    expect(lines[0]).toBe("Open Quorvel at http://localhost:8080/ (the console at http://localhost:8080/console)");
  });
});

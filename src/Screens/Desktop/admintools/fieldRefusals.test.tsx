// A text refused for its document's size is told at its field, in the editor's language.
import { render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { initLocalisation } from "../../../platform/localisation";
import { TextController } from "../../screenState";
import { DocumentTooLargeError } from "./editproducts/inputChecks";
import { Field } from "./editrecipes/RecipeEditor";
import { fieldRefusal } from "./fieldRefusals";

// Renders two editor fields against one size refusal and checks that only the field whose key the
// refusal lists is marked invalid and described by the message. The message table must be loaded
// before rendering, because the expected text is its single template with the byte count filled
// in.
beforeAll(() =>
  initLocalisation({ storage: null, deviceLocale: "en-US", loadTable: async () => ({ "admin-text-too-long": "{{bytes}} bytes too large." }) }),
);

describe("a refusal at its field", () => {
  it("is shown beneath the refused fields only, and names the excess", () => {
    // An object holding `tooLarge` is all that `fieldRefusal` reads, so no save has to run. The
    // 51_791 comes out ungrouped, as "51791 bytes too large."
    const editor = { tooLarge: new DocumentTooLargeError(51_791, ["Text-Dutch", "Text-English"], "The articles' document") };
    render(
      <>
        <Field controller={new TextController()} hint="Article Instructions" onChange={() => {}} multiline problem={fieldRefusal(editor, "Text-English")} />
        <Field controller={new TextController()} hint="Article Name" onChange={() => {}} problem={fieldRefusal(editor, "Title-English")} />
      </>,
    );
    const field = screen.getByRole("textbox", { name: "Article Instructions" });
    expect(field.getAttribute("aria-invalid")).toBe("true");
    expect(document.getElementById(field.getAttribute("aria-describedby")!)?.textContent).toBe("51791 bytes too large.");
    // "Title-English" is not among the refused keys, so its `problem` is undefined and adds no
    // second alert.
    expect(screen.getAllByRole("alert")).toHaveLength(1);
    expect(screen.getByRole("textbox", { name: "Article Name" }).hasAttribute("aria-invalid")).toBe(false);
  });
});

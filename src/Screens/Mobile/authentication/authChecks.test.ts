/*
 * Pins down the pure rules behind the authentication forms with tables of input and expected
 * result. No form is rendered and no service is called: the errors are built by hand and passed
 * straight to the classifier. The expected keys and kinds are what the sign-up state turns into
 * messages, so a changed result here changes what the user sees.
 */
import { describe, expect, it } from "vitest";
import { CloudError } from "../../../platform/cloud/types";
import { duplicateEmailMessage, isValidEmail, signUpFailureKey, signUpFailureOf } from "./authChecks";

describe("isValidEmail", () => {
  it.each([
    ["an@example.test", true],
    ["first.last+tag@sub.example.be", true],
    ["jürgen@exämple.de", true],
    ["an@localhost", false],
    ["an.example.test", false],
    ["@example.test", false],
    ["an@", false],
    ["an@@example.test", false],
    ["an..b@example.test", false],
    [".an@example.test", false],
    ["an@-example.test", false],
    ["an@example.t", false],
    ["an @example.test", false],
    [" an@example.test", false],
    ["", false],
  ])("%j is %s", (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe("signUpFailureKey", () => {
  // Rows override this passing set. The address row also has a short, unmatched password, which
  // proves that the address is reported first.
  const valid = { termsAccepted: true, email: "an@example.test", password: "secret", password2: "secret" };

  it.each([
    { name: "unticked agreement comes before every field", fields: { termsAccepted: false, email: "", password: "", password2: "x" }, key: "login-notchecked" },
    { name: "invalid address", fields: { ...valid, email: "an.example.test", password: "1" }, key: "signup-validemail" },
    { name: "address with blanks around it passes", fields: { ...valid, email: "  an@example.test  " }, key: null },
    { name: "five characters with blanks around them", fields: { ...valid, password: " abcde ", password2: " abcde " }, key: "signup-validpassword" },
    { name: "six characters with blanks around them", fields: { ...valid, password: " abcdef ", password2: " abcdef " }, key: null },
    { name: "repetition differing only in blanks", fields: { ...valid, password: "secret", password2: "secret " }, key: "signup-passwordmismatch" },
  ])("$name", ({ fields, key }) => {
    expect(signUpFailureKey(fields)).toBe(key);
  });
});

// Dropping the message's last character turns "duplicate" into "refused" although the code is
// unchanged: the text decides, not the code.
describe("signUpFailureOf", () => {
  it.each([
    [new CloudError("auth/email-already-in-use", duplicateEmailMessage), "duplicate"],
    [new CloudError("auth/email-already-in-use", duplicateEmailMessage.slice(0, -1)), "refused"],
    [new CloudError("auth/weak-password", "The password must be at least 6 characters long."), "refused"],
    [new CloudError("network/unavailable", "offline"), "failed"],
    [new TypeError("fetch failed"), "failed"],
  ])("%s is %s", (error, kind) => {
    expect(signUpFailureOf(error)).toBe(kind);
  });
});

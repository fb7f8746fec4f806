/*
 * Renders the whole root against a fake cloud and checks which screen each sign-in event leads to,
 * when the account's state is cleared and what a locale switch repeats. beforeEach sets the
 * localisation, a silent stream and the phone layout; a test then renders and pushes events
 * through stream.emit. The cloud must be set before rendering, because the first screen already
 * asks it for the current state during its first build.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globals } from "../Model/globals";
import { type AuthState, type Cloud, CloudError, setCloud } from "../platform/cloud";
import { initLocalisation, setLocale } from "../platform/localisation";
import { Quorvel } from "../Quorvel";

// The screens the root leads to are other modules' own; here they only show their name.
vi.mock("../Screens/Mobile/verifyemail/VerifyEmailPage", () => ({ VerifyEmailPage: () => <p>verify page</p> }));
/**
 * vi.mock calls are moved above the imports, so a counter used by a mock factory has to be hoisted
 * with them.
 */
const signInBuilds = vi.hoisted(() => ({ count: 0 }));
// The imports inside the factory give the mock the same globals and localisation modules as the
// root, so it shows their live values.
vi.mock("../Screens/Mobile/authentication/MobileAuthenticationPage", async () => {
  const { useGlobals } = await import("../Model/globals");
  const { translate } = await import("../platform/localisation");
  return {
    MobileAuthenticationPage: () => (
      signInBuilds.count++,
      <>
        <p>phone sign-in</p>
        <p data-testid="language">
          {useGlobals((state) => state.contentLanguage)} {translate("login-title")}
        </p>
      </>
    ),
  };
});
vi.mock("../Screens/Desktop/authentication/DesktopAuthenticationPage", () => ({ DesktopAuthenticationPage: () => <p>console sign-in</p> }));

/**
 * A cloud whose sign-in stream the test drives; it delivers nothing until told to, or, given a
 * current state, hands that to each new listener at once.
 */
function streamCloud(current?: AuthState) {
  const listeners = new Set<(state: AuthState) => void>();
  const setAdvertiserTracking = vi.fn();
  const cloud = {
    auth: {
      currentUser: null,
      // The listener is called before the unsubscribe function is returned. The first screen
      // relies on this: it subscribes, notes the state and unsubscribes at once, all within one
      // render.
      onAuthStateChanged: (listener: (state: AuthState) => void) => {
        listeners.add(listener);
        if (current) listener(current);
        return () => listeners.delete(listener);
      },
    },
    appEvents: { setAdvertiserTracking, logEvent: vi.fn() },
  } as unknown as Cloud;
  // act flushes the React updates that an event causes, so tests can check the screen right after
  // emit.
  const emit = (state: AuthState) => act(() => listeners.forEach((listener) => listener(state)));
  return { cloud, emit, setAdvertiserTracking };
}

/**
 * emailVerified plays no part in the choice of screen: any user leads to the verification screen.
 */
const account = (uid: string) => ({ user: { uid, email: `${uid}@test.local`, emailVerified: false } });

let stream: ReturnType<typeof streamCloud>;

beforeEach(async () => {
  await initLocalisation({
    storage: null,
    deviceLocale: "nl-BE",
    // The text differs by locale, so the rendered title shows which table is in use.
    loadTable: async (tag) => ({ "login-title": tag === "nl-BE" ? "Aanmelden" : "Sign in" }),
  });
  stream = streamCloud();
  setCloud(stream.cloud);
  // globals outlives each test, and the desktop test sets this to false.
  globals.isMobileLayout = true;
});

afterEach(() => setCloud(null));

describe("root", () => {
  it("shows the road's sign-in before the stream's first event", async () => {
    render(<Quorvel />);
    expect(screen.getByText("phone sign-in")).toBeTruthy();
    expect(document.querySelector("[data-feedback-screen]")).not.toBeNull();
  });

  it("shows at its first build the screen of the state the stream stands at, never the sign-in", () => {
    setCloud(streamCloud(account("a")).cloud);
    // Earlier tests in this file also render the sign-in, so the count starts again here.
    signInBuilds.count = 0;
    render(<Quorvel />);
    expect(screen.getByText("verify page")).toBeTruthy();
    // The count also catches a sign-in that was built first and replaced at once, which the final
    // screen would not show.
    expect(signInBuilds.count).toBe(0);
  });

  it("takes the desktop road without the feedback panel", async () => {
    globals.isMobileLayout = false;
    render(<Quorvel />);
    // The desktop page is loaded lazily, so its text appears only after a wait; getByText would
    // look too early.
    expect(await screen.findByText("console sign-in")).toBeTruthy();
    expect(document.querySelector("[data-feedback-screen]")).toBeNull();
  });

  it("follows the sign-in stream and clears the account's state when it changes", () => {
    render(<Quorvel />);
    // The first account follows none (null to "a"), so nothing is reset. Later "a" to "a" keeps
    // the state, while "a" to "b" and "b" to null each clear it.
    stream.emit(account("a"));
    expect(screen.getByText("verify page")).toBeTruthy();

    globals.currentUserName = "Ann";
    globals.groupMode = true;
    stream.emit(account("a"));
    expect(globals.currentUserName).toBe("Ann");

    stream.emit(account("b"));
    expect(globals.currentUserName).toBe("");
    expect(globals.groupMode).toBe(false);

    globals.currentUserName = "Bob";
    stream.emit({ user: null });
    expect(screen.getByText("phone sign-in")).toBeTruthy();
    expect(globals.currentUserName).toBe("");
  });

  it("shows the constant error alert without buttons on a stream error, until the next event", () => {
    render(<Quorvel />);
    // With no user and an error set, the choice falls through to the alert. The next event carries
    // no error, so the sign-in returns.
    stream.emit({ user: null, error: new CloudError("internal", "stream failed") });
    const alert = screen.getByRole("alertdialog", { name: "There was an error whie logging in" });
    expect(alert.textContent).toContain("test");
    expect(screen.queryAllByRole("button")).toHaveLength(0);
    stream.emit({ user: null });
    expect(screen.getByText("phone sign-in")).toBeTruthy();
  });

  it("repeats its build steps on a locale switch, and only then", async () => {
    // React reports many mistakes, such as updating one component while rendering another, through
    // console.error, so the check for no calls below covers the locale switch too.
    const consoleError = vi.spyOn(console, "error");
    render(<Quorvel />);
    expect(screen.getByTestId("language").textContent).toBe("Dutch Aanmelden");
    expect(globals.contentLanguage).toBe("Dutch");
    // beforeEach makes a new stream with a new mock, so calls from other tests are not counted.
    expect(stream.setAdvertiserTracking).toHaveBeenCalledTimes(1);
    expect(stream.setAdvertiserTracking).toHaveBeenCalledWith(true, true);

    await act(() => setLocale("en-US"));
    expect(globals.contentLanguage).toBe("English");
    expect(stream.setAdvertiserTracking).toHaveBeenCalledTimes(2);
    expect(document.documentElement.lang).toBe("en-US");
    // The screens render at once with the new language and texts.
    expect(screen.getByTestId("language").textContent).toBe("English Sign in");
    expect(consoleError).not.toHaveBeenCalled();

    // Setting the locale already in use must not repeat the steps: the count stays at two.
    await act(() => setLocale("en-US"));
    expect(stream.setAdvertiserTracking).toHaveBeenCalledTimes(2);
  });
});

// The phone road on a phone's network: what the first screens download, how long until they
// paint, how many requests a home showing and a swap run wait for one after another, what a
// warm reload asks again, and how long photos take to read in the application's own page.
// Chromium with CPU and network throttling (see frontEnd/phone.ts); beside the smallest React +
// Vite sign-in page served with brotli, and Debian's `tesseract` command for the photos.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Browser, type Page } from "@playwright/test";
import { startTestServer, type TestServer } from "../server/test/harness";
import { textRecognitionLanguages } from "../src/platform/textRecognition/recognitionSettings";
import { bytesOf, overTheNetwork, requestsInSequence, type LoggedRequest } from "../e2e/requestLog";
import { RecipeDetailsPage } from "../e2e/pages/recipeDetailsPage";
import { RecipeInputPage } from "../e2e/pages/recipeInputPage";
import { RecipesTabPage } from "../e2e/pages/recipesTabPage";
import { SwapScreenPage } from "../e2e/pages/swapScreenPage";
import { MainShellPage } from "../e2e/pages/mainShellPage";
import { PhoneSignInPage } from "../e2e/pages/phoneSignInPage";
import { text, type TextLocale } from "../e2e/pages/texts";
import { createOnboardedUser, type OnboardedUser } from "../e2e/users";
import { figure, median, note } from "./measure";
import { buildApplication, buildReference, serveWithBrotli } from "./frontEnd/builds";
import { openPhone, settled, type Phone } from "./frontEnd/phone";
import { commandLanguageData, readWithCommand } from "./textRecognition/command";
import { chromiumPath, drawPictures, type Picture } from "./textRecognition/pictures";
import { dutchRecipe, englishRecipe, wordAccuracy } from "./textRecognition/recipes";

const runs = 3;
// FRONT_END_PARTS=home,swap runs only those parts (loads, home, swap, photos); all by default.
// FRONT_END_REQUESTS=1 lists each first load's requests with their bytes on the wire.
const parts = process.env.FRONT_END_PARTS?.split(",");
/**
 * Without FRONT_END_PARTS every part runs; with "home,swap" the parts "loads" and "photos" are
 * left out.
 */
const wanted = (part: string) => !parts || parts.includes(part);
/**
 * swapRuns finds the recipe by this title in the recipe list. Nothing here creates it, so it has
 * to be among the content the test server starts with.
 */
const demoRecipe = "Peanut noodle stir-fry";
/** How long a user takes from opening the photo page to picking a picture in the gallery. */
const pickingPauseMs = 8_000;

export async function run(): Promise<void> {
  // A missing browser skips this benchmark with a message instead of failing the run. The check
  // comes before the builds, which would otherwise be made for nothing.
  if (!existsSync(chromiumPath)) {
    console.log(`(skipped: needs Chromium at ${chromiumPath}; apt-get install -y chromium or set CHROMIUM_PATH)`);
    return;
  }
  // Holds both builds and the working files of the photo part. It is removed at the very end,
  // after the two servers that serve from it have stopped.
  const folder = mkdtempSync(join(tmpdir(), "quorvel-front-bench-"));
  const appDir = join(folder, "app");
  buildApplication(appDir);
  await buildReference(join(folder, "reference"));
  const reference = await serveWithBrotli(join(folder, "reference"));
  const server = await startTestServer({ env: { SEED_DEMO_CONTENT: "true" }, distDir: appDir });
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"] });
  try {
    console.log(`front end on a phone's network: CPU 4x slower, 1.6 Mbit/s, 150 ms round trip; medians of ${runs} runs`);
    // homeLoads waits for a greeting that contains "Anna", so this name and the one given to
    // `greeted` have to stay the same.
    const user = await createOnboardedUser(server, { username: "Anna", allergens: ["Peanuts"] });
    if (wanted("loads")) await firstLoads(browser, server, reference.url);
    if (wanted("home")) await homeLoads(browser, server, user);
    if (wanted("swap")) await swapRuns(browser, server, user);
    if (wanted("photos")) await photos(browser, server, folder);
  } finally {
    await browser.close();
    await server.stop();
    await reference.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(0)} kB`;
const s = (seconds: number) => `${seconds.toFixed(2)} s`;
// Files of the build and of public/; the service's answers and the stored uploads (/files, which
// an editor may replace under the same address, so they are revalidated) are none.
const isStaticFile = (request: LoggedRequest) => !/^\/(api|auth|link|files)\b/.test(new URL(request.url).pathname) && request.method === "GET";
const isUpload = (request: LoggedRequest) => new URL(request.url).pathname.startsWith("/files/");

/**
 * One page load as the phone saw it: bytes and number of requests over the network, and the
 * largest contentful paint in seconds.
 */
interface Load {
  bytes: number;
  requests: number;
  paint: number;
}

/**
 * Without `phone` the load gets a new context, hence an empty cache and no session, and closes it
 * afterwards. With `phone` just the cache is cleared and the context stays open for its owner,
 * which lets a signed-in page be loaded cold several times.
 */
async function loadOnce(browser: Browser, url: string, shown: (page: Page) => Promise<unknown>, phone?: Phone): Promise<Load> {
  const own = phone ?? (await openPhone(browser));
  try {
    if (phone) await phone.clearCache();
    // Marked after the cache is cleared and before the navigation, so that the log from here on
    // holds this load alone.
    const mark = own.log.mark();
    await own.page.goto(url);
    await shown(own.page);
    // The awaited element may show while other files are still coming in; waiting for the page to
    // settle brings those into the byte and request counts as well.
    await settled(own.page);
    const requests = overTheNetwork(own.log.since(mark));
    if (process.env.FRONT_END_REQUESTS) for (const request of requests) console.log(`  ${kB(request.bytes).padStart(7)}  ${request.url}`);
    return { bytes: bytesOf(requests), requests: requests.length, paint: await own.largestContentfulPaint() };
  } finally {
    if (!phone) await own.context.close();
  }
}

/**
 * Each field gets its own median, so the three values may come from different loads.
 */
const medianLoad = (loads: Load[]): Load => ({
  bytes: median(loads.map((load) => load.bytes)),
  requests: median(loads.map((load) => load.requests)),
  paint: median(loads.map((load) => load.paint)),
});

/**
 * Runs one after another, so that the repetitions do not compete for the processor and the network
 * they measure.
 */
async function repeat<T>(times: number, once: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let i = 0; i < times; i++) results.push(await once());
  return results;
}

async function firstLoads(browser: Browser, server: TestServer, referenceUrl: string): Promise<void> {
  const ours: Load[] = [];
  const theirs: Load[] = [];
  // The two pages take turns, so a machine that slows down or speeds up during the benchmark
  // affects both sides of the ratio alike.
  for (let i = 0; i < runs; i++) {
    ours.push(await loadOnce(browser, `${server.url}/`, (page) => page.getByRole("button", { name: text("login-login") }).waitFor()));
    theirs.push(await loadOnce(browser, `${referenceUrl}/`, (page) => page.getByRole("button", { name: "Sign in" }).waitFor()));
  }
  const [app, ref] = [medianLoad(ours), medianLoad(theirs)];
  figure("sign-in screen, first load: bytes on the wire", `${kB(app.bytes)} in ${app.requests}`, `${kB(ref.bytes)} in ${ref.requests}`, app.bytes / ref.bytes, "<= 2.5");
  figure("sign-in screen, first load: largest contentful paint", s(app.paint), s(ref.paint), app.paint / ref.paint, "<= 1.5");
}

/** A context signed in as the user through the sign-in form, on a fast network. */
async function signedInPhone(browser: Browser, server: TestServer, user: OnboardedUser, options: { steadyDraws?: boolean } = {}): Promise<Phone> {
  // Signing in is preparation and not measured, so it runs unthrottled to save time. Throttling is
  // switched on just before the phone is returned, and the caller closes its context.
  const phone = await openPhone(browser, { throttled: false });
  // The swap screen's back arrow asks for feedback on one draw in ten: the runs need it never to.
  if (options.steadyDraws) await phone.page.addInitScript("Math.random = () => 0.1;");
  const signIn = new PhoneSignInPage(phone.page);
  await signIn.open(server.url);
  await signIn.signIn(user.email, user.password);
  // The tabs speak the user's language once home has read the user's document.
  await phone.page.getByRole("tab").first().waitFor({ timeout: 30_000 });
  // Lets home's remaining requests end at full speed; under throttling they would drag on into the
  // caller's first measurement.
  await settled(phone.page);
  await phone.setThrottling(true);
  return phone;
}

/**
 * Returns a function of the page, the form loadOnce takes for `shown`. It filters on the name, so
 * a greeting without it does not end the wait.
 */
const greeted = (name: string) => (page: Page) => page.getByTestId("greeting").filter({ hasText: name }).waitFor({ timeout: 60_000 });

async function homeLoads(browser: Browser, server: TestServer, user: OnboardedUser): Promise<void> {
  const phone = await signedInPhone(browser, server, user);
  try {
    // Every cold load clears the cache first. The last one leaves it filled, which is the state
    // the warm reloads below start from, so this order matters.
    const cold = medianLoad(await repeat(runs, () => loadOnce(browser, `${server.url}/`, greeted("Anna"), phone)));
    note("signed-in home, first load: requests, bytes, LCP", `${cold.requests}, ${kB(cold.bytes)}, ${s(cold.paint)}`);
    const sequence: number[] = [];
    const warm: number[] = [];
    const revalidated: number[] = [];
    for (let i = 0; i < runs; i++) {
      const mark = phone.log.mark();
      await phone.page.reload();
      await greeted("Anna")(phone.page);
      await settled(phone.page);
      const requests = phone.log.since(mark);
      // The page itself is a GET outside the excluded paths and so passes isStaticFile; the 1
      // taken off is that request. If the page and two scripts go over the network, the result is
      // 2.
      warm.push(overTheNetwork(requests).filter(isStaticFile).length - 1);
      // Counts the uploads for which the server confirmed the cached copy with 304; one sent again
      // in full is not counted.
      revalidated.push(overTheNetwork(requests).filter((request) => isUpload(request) && request.status === 304).length);
      // Takes the whole log of the reload, the service's answers included, and not just the
      // requests filtered above.
      sequence.push(requestsInSequence(requests));
    }
    note("warm reload of home: static files asked again (page aside)", String(median(warm)));
    note("warm reload of home: uploaded pictures revalidated (304)", String(median(revalidated)));
    note("home showing: requests in sequence (reload to settled)", String(median(sequence)));
  } finally {
    await phone.context.close();
  }
}

async function swapRuns(browser: Browser, server: TestServer, user: OnboardedUser): Promise<void> {
  const phone = await signedInPhone(browser, server, user, { steadyDraws: true });
  try {
    const { page, log } = phone;
    await new MainShellPage(page).tab("tab-recipes").click();
    const recipes = new RecipesTabPage(page);
    await recipes.tile(demoRecipe).waitFor({ timeout: 60_000 });
    await recipes.tile(demoRecipe).click();
    const details = new RecipeDetailsPage(page);
    await details.expectShown(demoRecipe, "published");
    // Requests still running from the recipe page would otherwise be logged after the first mark
    // and count towards the swap.
    await settled(page);
    const swap = new SwapScreenPage(page);
    const times: number[][] = [[], []];
    const sequences: number[][] = [[], []];
    for (let i = 0; i < runs; i++) {
      // The six swaps alternate between the two lists: the first, third and fifth go to turn 0,
      // the second, fourth and sixth to turn 1. The cache is not cleared in between.
      for (const turn of [0, 1]) {
        const mark = log.mark();
        const start = performance.now();
        await details.personalise();
        await swap.expectLoaded();
        // The clock stops when the swap screen has loaded, before the wait for the page to settle,
        // so later requests lengthen neither the time nor the sequence.
        times[turn].push((performance.now() - start) / 1000);
        sequences[turn].push(requestsInSequence(log.since(mark)));
        // Settling before going back, and again on the recipe page, keeps trailing requests out of
        // the next turn's log.
        await settled(page);
        await swap.back();
        await details.expectShown(demoRecipe, "published");
        await settled(page);
      }
    }
    for (const turn of [0, 1]) {
      note(`demo recipe, ${turn === 0 ? "a" : "the next"} swap: tap to loaded screen, requests in sequence`, `${s(median(times[turn]))}, ${median(sequences[turn])}`);
    }
  } finally {
    await phone.context.close();
  }
}

interface PhotoRead {
  seconds: number;
  text: string;
}

/** Picks the picture in the gallery of the input page in photo mode and waits for its text. */
async function readPhoto(page: Page, picture: Picture, locale: TextLocale, sawProgress?: { seen: boolean }): Promise<PhotoRead> {
  const input = new RecipeInputPage(page, locale);
  const start = performance.now();
  // Despite its name, `picture.png` holds JPEG bytes by now: `photos` has replaced them before the
  // first read, which is why the file is handed over as image/jpeg.
  await input.scanFromGallery({ name: "photo.jpg", mimeType: "image/jpeg", buffer: picture.png });
  // Turns the page's console message about a failed read into an error, so that the race below
  // ends at once instead of after three minutes. Timeout 0 lets this watch last as long as the
  // read does.
  const failed = page.waitForEvent("console", { predicate: (message) => /could not be read/.test(message.text()), timeout: 0 }).then((message) => {
    throw new Error(`The photo was not read: ${message.text()} ${message.args().length}`);
  });
  // Runs beside the read and is not awaited, since a quick read may never show a progress bar. Its
  // timeout is swallowed, and `seen` then stays false.
  const watching = sawProgress ? page.getByRole("progressbar").waitFor({ timeout: 120_000 }).then(() => (sawProgress.seen = true), () => undefined) : null;
  const shown = page.waitForFunction(
    (nothing) => {
      // An empty field means the read has not delivered, and text in a read-only field may still
      // change, so both keep waiting. The message that nothing was found ends the wait even while
      // the field is read-only. Checking on each animation frame keeps the delay added to the
      // measured time to about a frame.
      const field = document.querySelector<HTMLTextAreaElement>('[data-screen="MobileQuorvelRecipePage"] textarea');
      return !!field && field.value.length > 0 && (field.value === nothing || !field.readOnly);
    },
    text("camera-nothing", locale),
    { timeout: 180_000, polling: "raf" },
  );
  await Promise.race([shown, failed]);
  // After a successful read this watch is still pending and rejects when the page closes, so that
  // late rejection is swallowed here.
  failed.catch(() => undefined);
  const seconds = (performance.now() - start) / 1000;
  void watching;
  const read = await input.field.inputValue();
  // The wait above accepts this message as an end, but scoring it as recognised text would spoil
  // the medians, so it stops the benchmark.
  if (read === text("camera-nothing", locale)) throw new Error("The input page took no picture.");
  return { seconds, text: read };
}

/**
 * Walks from any screen that shows the tabs to the photo choice. leaveInputFlow has to follow
 * before the next call, so that the flow is entered from the recipe list again.
 */
async function openPhotoMode(page: Page, locale: TextLocale): Promise<RecipeInputPage> {
  const shell = new MainShellPage(page, locale);
  await shell.tab("tab-recipes").click();
  await new RecipesTabPage(page).expectShown();
  const input = new RecipeInputPage(page, locale);
  await input.openFromList();
  await input.choosePhoto();
  return input;
}

async function leaveInputFlow(input: RecipeInputPage): Promise<void> {
  await input.back(input.inputPage);
  await input.back(input.instructions);
}

async function photos(browser: Browser, server: TestServer, folder: string): Promise<void> {
  // The order is relied on below: the first picture is used for the first-photo measurement, the
  // first two go to the English user and the third to the Dutch one.
  const pictures = await drawPictures(
    [
      { recipe: englishRecipe, noisy: false },
      { recipe: englishRecipe, noisy: true },
      { recipe: dutchRecipe, noisy: false },
    ],
    [],
  );
  // A phone's camera gives JPEG photos; the picture is handed over, and read by the command, as one.
  for (const picture of pictures) picture.png = await jpegOf(browser, picture.png);
  // Each user's language has to fit the locale passed along later, because the page objects find
  // the controls and messages by their text in that locale.
  const english = await createOnboardedUser(server, { username: "Eli" });
  const dutch = await createOnboardedUser(server, { username: "Daan", language: "Dutch" });

  // The first photo of a phone that never used the recognition.
  const first = await signedInPhone(browser, server, english);
  try {
    const mark = first.log.mark();
    // The engine's requests come from its worker, which the page's log does not see.
    const vendorBytes = { count: false, before: 0, after: 0 };
    // Adds up the engine's downloads by the moment they finish: one begun before the picture is
    // chosen but completed after it counts as fetched after the choice.
    first.page.on("requestfinished", (request) => {
      if (!request.url().includes("/vendor/")) return;
      // Read before the sizes are asked for, because these arrive asynchronously. A file that
      // finished before the choice thus stays on that side even if its sizes come in later.
      const late = vendorBytes.count;
      void request.sizes().then((sizes) => {
        if (late) vendorBytes.after += sizes.responseBodySize + sizes.responseHeadersSize;
        else vendorBytes.before += sizes.responseBodySize + sizes.responseHeadersSize;
      });
    });
    const input = await openPhotoMode(first.page, "en-US");
    // Whatever the page starts fetching when photo mode opens can use these 8 s, as it could with
    // a real user, so the time measured next holds just what is left to do.
    await first.page.waitForTimeout(pickingPauseMs);
    const beforeChoice = bytesOf(overTheNetwork(first.log.since(mark))) + vendorBytes.before;
    const choiceMark = first.log.mark();
    // Switched together with the new mark, immediately before the picture is handed over, so that
    // both byte counts split at the same moment.
    vendorBytes.count = true;
    const progress = { seen: false };
    const read = await readPhoto(first.page, pictures[0], "en-US", progress);
    const afterChoice = bytesOf(overTheNetwork(first.log.since(choiceMark))) + vendorBytes.after;
    note(`first photo: picked ${pickingPauseMs / 1000} s after photo mode opened; choice to text`, s(read.seconds));
    note("first photo: fetched before the choice, after it", `${kB(beforeChoice)}, ${kB(afterChoice)}`);
    note("first photo: progress shown while it is read", progress.seen ? "yes" : "no");
    await leaveInputFlow(input);
  } finally {
    await first.context.close();
  }

  // Every photo after: the application's page on the machine's full speed, against the command.
  const hasCommand = spawnSync("tesseract", ["--version"]).status === 0;
  if (!hasCommand) console.log("(Debian's tesseract command is not installed, so its reference is skipped: apt-get install -y tesseract-ocr)");
  const tessdata = commandLanguageData(folder);
  for (const [user, chosen, locale] of [
    [english, pictures.slice(0, 2), "en-US"],
    [dutch, pictures.slice(2), "nl-BE"],
  ] as const) {
    const phone = await signedInPhone(browser, server, user);
    if (process.env.FRONT_END_DEBUG) phone.page.on("console", (message) => console.log("page:", message.text().slice(0, 200)));
    // signedInPhone returns a throttled phone. The command it is compared with runs at the
    // machine's full speed, so the page has to as well.
    await phone.setThrottling(false);
    try {
      for (const picture of chosen) {
        const reads: PhotoRead[] = [];
        // One read to warm the engine, as a user's second photo finds it.
        for (let i = 0; i <= runs; i++) {
          const input = await openPhotoMode(phone.page, locale);
          const read = await readPhoto(phone.page, picture, locale);
          // The loop makes four reads and keeps three: the one with i = 0 carries the engine's
          // start-up and is dropped.
          if (i > 0) reads.push(read);
          await leaveInputFlow(input);
        }
        const seconds = median(reads.map((read) => read.seconds));
        // Each read is scored against the recipe the picture was drawn from, and the median is
        // taken of the scores, not of the texts.
        const accuracy = median(reads.map((read) => wordAccuracy(picture.recipe, read.text).accuracy));
        const what = `photo ${picture.recipe.name} ${picture.noisy ? "noisy" : "plain"} ${picture.width}x${picture.height} in the app's page`;
        // Without the command there is nothing to divide by, so the application's own values are
        // noted without a target.
        if (!hasCommand) {
          note(`${what}: time, accuracy`, `${s(seconds)}, ${pct(accuracy)}`);
          continue;
        }
        const languages = textRecognitionLanguages(picture.recipe.language);
        // The command gets the same JPEG bytes as the page and languages chosen by the
        // application's own function, so the two differ in the engine and its surroundings, not in
        // the input.
        const command = await repeat(runs, async () => readWithCommand(picture, languages, tessdata, folder, "picture.jpg"));
        const commandSeconds = median(command.map((read) => read.seconds));
        const commandAccuracy = median(command.map((read) => wordAccuracy(picture.recipe, read.text).accuracy));
        // Below 1 the page is faster: 2 s against 2.5 s gives 0.8. For the accuracy on the next
        // line it is the other way round, and 1 or more meets the target.
        figure(`${what}: time`, s(seconds), s(commandSeconds), seconds / commandSeconds, "<= 1");
        figure(`  word accuracy / tesseract command`, pct(accuracy), pct(commandAccuracy), accuracy / commandAccuracy, ">= 1");
      }
    } finally {
      await phone.context.close();
    }
  }
}

const pct = (share: number) => `${(share * 100).toFixed(1)}%`;


/** The picture as a camera's JPEG (quality 0.92), encoded in the browser. */
async function jpegOf(browser: Browser, png: Buffer): Promise<Buffer> {
  const page = await browser.newPage();
  try {
    // The picture crosses into the page and back as base64, because evaluate passes serialisable
    // values and not a Buffer. Inside, atob gives one character per byte, from which the byte
    // array is rebuilt.
    const base64 = await page.evaluate(async (data) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      canvas.getContext("2d")!.drawImage(bitmap, 0, 0);
      const jpeg = new Uint8Array(await (await canvas.convertToBlob({ type: "image/jpeg", quality: 0.92 })).arrayBuffer());
      let out = "";
      // Spreading hands over every byte as an argument of its own, and engines limit how many a
      // call may take, hence pieces of 32,768. A JPEG of 100,000 bytes takes four, the last with
      // 1,696 bytes, as subarray stops at the end of the array.
      for (let i = 0; i < jpeg.length; i += 0x8000) out += String.fromCharCode(...jpeg.subarray(i, i + 0x8000));
      return btoa(out);
    }, png.toString("base64"));
    return Buffer.from(base64, "base64");
  } finally {
    await page.close();
  }
}

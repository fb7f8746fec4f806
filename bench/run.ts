// `npm run bench`: runs every benchmark of the project one after another and prints its figures.
export {};
const suites = ["./documents.ts", "./instances.ts", "./load.ts", "./detection.ts", "./textRecognition.ts", "./frontEnd.ts"];
// `npm run bench -- frontEnd` runs only the suites whose names hold one of the words given.
const chosen = process.argv.slice(2);

for (const suite of suites.filter((name) => chosen.length === 0 || chosen.some((word) => name.includes(word)))) {
  const module = (await import(suite).catch((error: unknown) => {
    console.log(`(${suite} could not be loaded: ${String(error)})`);
    return null;
  })) as { run?: () => Promise<void> } | null;
  if (!module?.run) {
    console.log(`(skipped ${suite}: not present)`);
    continue;
  }
  console.log(`\n=== ${suite.replace(/^\.\/|\.ts$/g, "")} ===`);
  await module.run();
}

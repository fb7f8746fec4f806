// `npm run bench`: runs every benchmark of the project one after another and prints its figures.
export {};
const suites = ["./documents.ts", "./instances.ts", "./load.ts", "./detection.ts", "./textRecognition.ts"];

for (const suite of suites) {
  const module = (await import(suite).catch(() => null)) as { run?: () => Promise<void> } | null;
  if (!module?.run) {
    console.log(`(skipped ${suite}: not present)`);
    continue;
  }
  console.log(`\n=== ${suite.replace(/^\.\/|\.ts$/g, "")} ===`);
  await module.run();
}

// Moved to the shared catalogue module, which the service's seed imports too.
export * from "../../../../catalogue/ignoreList";

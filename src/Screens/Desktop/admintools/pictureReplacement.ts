// Lives in the shared catalogue module, beside the document builders that use it.
export * from "../../../catalogue/pictureReplacement";

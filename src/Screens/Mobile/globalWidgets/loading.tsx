// The loading placeholders live with the widgets that the swap engine shares with the screens.
export * from "../../../widgets/loading";

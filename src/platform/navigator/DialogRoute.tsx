// A dialog route: a modal over the screens, closed by a tap outside or Escape only when it
// is dismissible. The dialog's own element draws its box; this places it and dims the rest.
import * as Dialog from "@radix-ui/react-dialog";
import type { CSSProperties, ReactNode } from "react";
import type { Route } from "./routeStack";

interface DialogRouteProps {
  route: Route;
  container: HTMLElement;
  zIndex: number;
  onDismiss: () => void;
  children: ReactNode;
}

export function DialogRoute({ route, container, zIndex, onDismiss, children }: DialogRouteProps) {
  // Radix closes the dialog on these events unless their default is prevented, so preventing it
  // means onOpenChange is not called.
  const refuseUnlessDismissible = (event: Event) => {
    if (!route.dismissible) event.preventDefault();
  };
  // The dialog is held open by a constant: a request to close only reaches onDismiss, and the
  // dialog goes away once the parent stops rendering it.
  return (
    <Dialog.Root open onOpenChange={(open) => !open && onDismiss()}>
      <Dialog.Portal container={container}>
        <Dialog.Overlay data-dialog-barrier="" style={{ ...barrierStyle, zIndex }} />
        <Dialog.Content
          aria-describedby={undefined}
          onPointerDownOutside={refuseUnlessDismissible}
          onInteractOutside={refuseUnlessDismissible}
          onEscapeKeyDown={refuseUnlessDismissible}
          style={{ ...placementStyles[route.placement], zIndex }}
        >
          <Dialog.Title style={hiddenStyle}>{route.label}</Dialog.Title>
          {children}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/**
 * The barrier and the box share one z-index; the box is painted above because it comes later in
 * the container.
 */
const barrierStyle: CSSProperties = {
  position: "fixed",
  inset: 0,
  background: "rgba(0, 0, 0, 0.54)",
};

/**
 * The offsets put the top left corner in the middle, and the transform moves the box back by half
 * its own size.
 */
const centredStyle: CSSProperties = {
  position: "fixed",
  left: "50%",
  top: "50%",
  transform: "translate(-50%, -50%)",
  maxWidth: "calc(100vw - 80px)",
  maxHeight: "calc(100dvh - 48px)",
  outline: "none",
};

/**
 * No top is set, so the height follows the content up to the limit.
 */
const sheetStyle: CSSProperties = {
  position: "fixed",
  left: 0,
  right: 0,
  bottom: 0,
  maxHeight: "90dvh",
  outline: "none",
};

const fullStyle: CSSProperties = {
  position: "fixed",
  inset: 12,
  outline: "none",
};

const placementStyles = { center: centredStyle, bottom: sheetStyle, full: fullStyle } as const;

/**
 * Clipped rather than removed from display, so that screen readers still announce the label.
 */
const hiddenStyle: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
};

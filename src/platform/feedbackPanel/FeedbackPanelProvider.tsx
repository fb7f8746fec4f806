// Wraps the application shell; `useFeedbackPanel().open(callback)` shows the panel over the
// current screen. The panel stands outside the wrapped screen, so it is not in the screenshot.
import { createContext, type ReactNode, Suspense, useCallback, useContext, useMemo, useRef, useState } from "react";
import { deferredComponent } from "../../widgets/deferredComponent";
import { type CaptureScreen, captureScreen } from "./screenshot";

// The panel and its dialog are fetched when it first opens, not with the first screen.
const FeedbackPanel = deferredComponent(() => import("./FeedbackPanel").then((module) => module.FeedbackPanel)).Component;

/** Gets the written text and the PNG screenshot; the panel closes once it has finished. */
export type FeedbackCallback = (text: string, screenshot: Uint8Array) => void | Promise<void>;

export interface FeedbackPanelController {
  open(callback: FeedbackCallback): void;
}

const FeedbackPanelContext = createContext<FeedbackPanelController | null>(null);

interface FeedbackPanelProviderProps {
  children: ReactNode;
  /** Takes the screenshot; tests hand in their own, since it needs a real browser. */
  capture?: CaptureScreen;
}

export function FeedbackPanelProvider({ children, capture = captureScreen }: FeedbackPanelProviderProps) {
  const screenRef = useRef<HTMLDivElement>(null);
  const [request, setRequest] = useState<{ callback: FeedbackCallback } | null>(null);
  // While one panel is open, another open is ignored.
  const open = useCallback((callback: FeedbackCallback) => setRequest((current) => current ?? { callback }), []);
  const controller = useMemo(() => ({ open }), [open]);

  return (
    <FeedbackPanelContext.Provider value={controller}>
      <div ref={screenRef} data-feedback-screen="">
        {children}
      </div>
      {request && (
        <Suspense fallback={null}>
          <FeedbackPanel
            capture={(strokes) => capture(screenRef.current!, strokes)}
            onSubmit={request.callback}
            onClose={() => setRequest(null)}
          />
        </Suspense>
      )}
    </FeedbackPanelContext.Provider>
  );
}

export function useFeedbackPanel(): FeedbackPanelController {
  const controller = useContext(FeedbackPanelContext);
  if (!controller) throw new Error("useFeedbackPanel needs the FeedbackPanelProvider (phone road only).");
  return controller;
}

import { type ReactNode, Suspense, useEffect, useState } from "react";
import { afterNextPaint } from "../platform/afterNextPaint";

/**
 * Draws `children` once the first frame is on the screen, in a boundary of their own: what the
 * app does not need for its first screen (a lazily loaded piece) neither weighs on the first
 * load nor holds up the first frame.
 */
export function AfterFirstPaint({ children }: { children: ReactNode }) {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted ? <Suspense fallback={null}>{children}</Suspense> : null;
}

import type { CSSProperties, ReactNode } from "react";

interface CentredMessageProps {
  children: ReactNode;
  /** Within a part of a screen rather than in place of its whole content. */
  compact?: boolean;
  role?: "alert";
}

/** A short message with its way out under it, in the middle of the space it stands in. */
export function CentredMessage({ children, compact = false, role }: CentredMessageProps) {
  return (
    <div style={compact ? $compact : $centred} role={role}>
      {children}
    </div>
  );
}

const $centred: CSSProperties = {
  flex: 1,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 16,
  padding: 20,
  textAlign: "center",
};
const $compact: CSSProperties = { ...$centred, flex: "none", padding: "16px 20px" };

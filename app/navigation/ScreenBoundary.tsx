import { Component, type CSSProperties, type ReactNode, useCallback, useState } from "react";
import { BackButton } from "../components/BackButton";
import { CentredMessage } from "../components/CentredMessage";
import { Screen } from "../components/Screen";
import { CentredSpinner } from "../components/Spinner";
import { TopBar } from "../components/TopBar";
import { useRetryOnReconnect } from "../components/useLoad";
import type { Retryable } from "../store/load";
import { Colors, Fonts } from "../theme";
import { useTabPress } from "./NavigationContext";
import { retryOnTabPress } from "./retryOnTabPress";

const $message: CSSProperties = {
  margin: 0,
  color: Colors.text,
  fontFamily: Fonts.type.regular,
  fontSize: 16,
};

const $retry: CSSProperties = {
  border: 0,
  borderRadius: 4,
  padding: "10px 18px",
  background: Colors.button,
  color: "#fff",
  fontFamily: Fonts.type.medium,
  fontSize: 15,
};

interface Props {
  children: ReactNode;
  /** Closes the failed screen; absent at a tab's root. */
  onBack?: () => void;
  /** Loads what the screen needs before it can be drawn again (its code); absent when it needs nothing. */
  reload?: () => Promise<unknown>;
}

/**
 * Keeps a failure inside one screen: a screen whose code could not be loaded (no connection on
 * its first opening) or that failed to draw shows a short message instead of blanking the app.
 * It tries again in place, never by reloading the page (offline, before the service worker has
 * taken over, a reload lands on the browser's own error page): on "Tentar novamente", on a press
 * of its tab, and by itself when the connection comes back.
 */
export function ScreenBoundary({ children, onBack, reload }: Props) {
  const [shown, setShown] = useState<"screen" | "failed" | "retrying">("screen");
  const retry = useCallback(() => {
    setShown("retrying");
    // The screen is drawn again only once its code is in, so that it opens directly rather than
    // through a blank pause; a failed attempt leaves the message.
    void (reload?.() ?? Promise.resolve()).then(
      () => setShown("screen"),
      () => setShown("failed"),
    );
  }, [reload]);
  const attempt: Retryable = {
    state: shown === "screen" ? "shown" : shown === "failed" ? "failed" : "loading",
    wantsRetry: shown === "failed",
    start: async () => retry(),
  };
  // Watched for the screen's whole life rather than from when the message is drawn, so that a
  // connection back just after the failure is not missed.
  useRetryOnReconnect(() => [attempt]);
  if (shown === "screen") return <Catch onFailure={() => setShown("failed")}>{children}</Catch>;
  return <FailedScreen onBack={onBack} attempt={attempt} />;
}

/** Draws nothing from the moment its content fails, and says so. */
class Catch extends Component<{ children: ReactNode; onFailure: () => void }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch() {
    this.props.onFailure();
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

interface FailedScreenProps {
  onBack?: () => void;
  attempt: Retryable;
}

function FailedScreen({ onBack, attempt }: FailedScreenProps) {
  // Only while the message shows: a screen drawn sets its own handler.
  useTabPress(retryOnTabPress([attempt]));
  return (
    <Screen>
      <TopBar left={onBack ? <BackButton onPress={onBack} /> : undefined} />
      {attempt.state === "loading" ? (
        <CentredSpinner />
      ) : (
        <CentredMessage role="alert">
          <p style={$message}>Não foi possível abrir esta página.</p>
          <button type="button" style={$retry} onClick={() => void attempt.start()}>
            Tentar novamente
          </button>
        </CentredMessage>
      )}
    </Screen>
  );
}

import { Component, type CSSProperties, type ReactNode } from "react";
import { BackButton } from "../components/BackButton";
import { CentredMessage } from "../components/CentredMessage";
import { Screen } from "../components/Screen";
import { CentredSpinner } from "../components/Spinner";
import { TopBar } from "../components/TopBar";
import { useRetryOnReconnect } from "../components/useLoad";
import type { Retryable } from "../services/load";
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

interface State {
  failed: boolean;
  retrying: boolean;
}

/**
 * Keeps a failure inside one screen: a screen whose code could not be loaded (no connection on
 * its first opening) or that failed to draw shows a short message instead of blanking the app.
 * It tries again in place, never by reloading the page (offline, before the service worker has
 * taken over, a reload lands on the browser's own error page): on "Tentar novamente", on a press
 * of its tab, and by itself when the connection comes back.
 */
export class ScreenBoundary extends Component<Props, State> {
  state: State = { failed: false, retrying: false };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true, retrying: false };
  }

  private readonly retry = () => {
    if (this.state.retrying) return;
    this.setState({ retrying: true });
    // The screen is drawn again only once its code is in, so that it opens directly rather than
    // through a blank pause; a failed attempt leaves the message.
    void (this.props.reload?.() ?? Promise.resolve()).then(
      () => this.setState({ failed: false, retrying: false }),
      () => this.setState({ retrying: false }),
    );
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return <FailedScreen onBack={this.props.onBack} retrying={this.state.retrying} onRetry={this.retry} />;
  }
}

interface FailedScreenProps {
  onBack?: () => void;
  retrying: boolean;
  onRetry: () => void;
}

function FailedScreen({ onBack, retrying, onRetry }: FailedScreenProps) {
  const attempt: Retryable = {
    state: retrying ? "loading" : "failed",
    wantsRetry: !retrying,
    start: async () => onRetry(),
  };
  useRetryOnReconnect(() => [attempt]);
  useTabPress(retryOnTabPress([attempt]));
  return (
    <Screen>
      <TopBar left={onBack ? <BackButton onPress={onBack} /> : undefined} />
      {retrying ? (
        <CentredSpinner />
      ) : (
        <CentredMessage role="alert">
          <p style={$message}>Não foi possível abrir esta página.</p>
          <button type="button" style={$retry} onClick={onRetry}>
            Tentar novamente
          </button>
        </CentredMessage>
      )}
    </Screen>
  );
}

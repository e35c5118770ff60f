import { Component, type CSSProperties, type ReactNode } from "react";
import { BackButton } from "../components/BackButton";
import { CentredMessage } from "../components/CentredMessage";
import { Screen } from "../components/Screen";
import { TopBar } from "../components/TopBar";
import { Colors, Fonts } from "../theme";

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
}

/**
 * Keeps a failure inside one screen: a screen whose code could not be loaded (no connection on
 * its first opening) or that failed to draw shows a short message instead of blanking the app.
 */
export class ScreenBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const { onBack } = this.props;
    return (
      <Screen>
        <TopBar left={onBack ? <BackButton onPress={onBack} /> : undefined} />
        <CentredMessage role="alert">
          <p style={$message}>Não foi possível abrir esta página.</p>
          <button type="button" style={$retry} onClick={() => window.location.reload()}>
            Tentar novamente
          </button>
        </CentredMessage>
      </Screen>
    );
  }
}

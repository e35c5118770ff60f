import { type CSSProperties, useCallback, useEffect, useId, useRef, useState } from "react";
import { useApp } from "../../AppContext";
import { BackButton } from "../../components/BackButton";
import { loadLooks } from "../../components/LoadStates";
import { NAO_GUARDADO } from "../../components/NotKept";
import { Screen } from "../../components/Screen";
import { CentredSpinner, Spinner } from "../../components/Spinner";
import { SwitchTrack, switchTrackHeight } from "../../components/SwitchTrack";
import { useToast } from "../../components/Toast";
import { TopBar } from "../../components/TopBar";
import { MIN_TOUCH } from "../../components/touch";
import { useNavigation } from "../../navigation";
import type { NotificationPermission } from "../../platform/notifications";
import type { Platform } from "../../platform/types";
import type { AlertSettings } from "../../store/alertSettings";
import { ALERTA_TIPOS, type AlertaTipo } from "../../store/stored/watchers";
import { Colors, Fonts, isTablet, Metrics, responsiveFontSize, sized, useStyles } from "../../theme";
import { $scroll, PageTitle, READABLE_WIDTH } from "./textPage";

/** Each kind's switch: its name, and what it tells the customer about. */
const TIPOS: Record<AlertaTipo, { label: string; explicacao: string }> = {
  preco: { label: "Descidas de preço", explicacao: "Quando uma viatura dos seus favoritos baixa de preço." },
  novo: { label: "Novas viaturas", explicacao: "Quando chega ao stock uma viatura nova." },
  pedido: {
    label: "Pedidos de viatura",
    explicacao: "Quando chega ao stock uma viatura que corresponde a um dos seus pedidos.",
  },
};

export const PERMITIDAS = "Notificações permitidas.";
export const NAO_PERMITIDAS = "Notificações não permitidas.";
export const PERMITIR = "Permitir notificações";
export const ABRIR_DEFINICOES = "Abrir definições";
export const NO_NAVEGADOR =
  "Para as receber, permita as notificações deste site nas definições do navegador.";
export const NAO_ABERTAS = "Não foi possível abrir as definições.";

/**
 * The customer's alerts: a switch per kind of notification the stock watchers raise, and whether
 * the phone lets the app show them at all, with the way to allow them.
 */
export default function AlertasScreen() {
  const navigation = useNavigation();
  const { platform, alertSettings } = useApp();
  const toast = useToast();
  const { shown, toggle } = useTipos(alertSettings, () => toast.show(NAO_GUARDADO));

  return (
    <Screen>
      <TopBar left={<BackButton onPress={navigation.goBack} />} />
      {shown === null ? (
        <CentredSpinner />
      ) : (
        <div style={$scroll}>
          <div style={$column}>
            <PageTitle>Alertas</PageTitle>
            <div style={$list}>
              {ALERTA_TIPOS.map((tipo) => (
                <AlertaSwitch key={tipo} {...TIPOS[tipo]} on={shown[tipo]} onToggle={() => toggle(tipo)} />
              ))}
            </div>
            <Permissao platform={platform} alertSettings={alertSettings} />
          </div>
        </div>
      )}
    </Screen>
  );
}

/**
 * The switches as stored, each changed at once when pressed and put back when the change could
 * not be stored (`onFailed` then tells the customer). Null until the stored settings are read.
 */
function useTipos(alertSettings: AlertSettings, onFailed: () => void) {
  const [shown, setShown] = useState<Record<AlertaTipo, boolean> | null>(null);
  // What the phone holds, to put a switch back to; and the last press of each switch, so that a
  // write that fails after a later press leaves that press's switch alone.
  const stored = useRef<Record<AlertaTipo, boolean> | null>(null);
  const shownNow = useRef<Record<AlertaTipo, boolean> | null>(null);
  const presses = useRef<Partial<Record<AlertaTipo, number>>>({});

  const show = useCallback((next: Record<AlertaTipo, boolean>) => {
    shownNow.current = next;
    setShown(next);
  }, []);

  useEffect(() => {
    let live = true;
    void alertSettings.read().then((settings) => {
      if (!live) return;
      stored.current = { ...settings.tipos };
      show({ ...settings.tipos });
    });
    return () => {
      live = false;
    };
  }, [alertSettings, show]);

  const toggle = (tipo: AlertaTipo) => {
    const current = shownNow.current;
    if (!current) return;
    const on = !current[tipo];
    const press = (presses.current[tipo] ?? 0) + 1;
    presses.current[tipo] = press;
    show({ ...current, [tipo]: on });
    alertSettings.setTipo(tipo, on).then(
      (settings) => {
        if (stored.current) stored.current[tipo] = settings.tipos[tipo];
      },
      () => {
        const now = shownNow.current;
        if (presses.current[tipo] === press && now && stored.current) {
          show({ ...now, [tipo]: stored.current[tipo] });
        }
        onFailed();
      },
    );
  };

  return { shown, toggle };
}

interface AlertaSwitchProps {
  label: string;
  explicacao: string;
  on: boolean;
  onToggle(): void;
}

/** One kind's row: the whole row is the switch, named by its label and described by its line. */
function AlertaSwitch({ label, explicacao, on, onToggle }: AlertaSwitchProps) {
  const id = useId();
  const { $row, $texts, $label, $line } = useStyles(looks);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-labelledby={`${id}-label`}
      aria-describedby={`${id}-line`}
      style={$row}
      onClick={onToggle}
    >
      <span style={$texts}>
        <span id={`${id}-label`} style={$label}>
          {label}
        </span>
        <span id={`${id}-line`} style={$line}>
          {explicacao}
        </span>
      </span>
      <SwitchTrack on={on} />
    </button>
  );
}

interface PermissaoState {
  permission: NotificationPermission;
  /** Whether the phone's notification settings for the app can be opened (Android). */
  settings: boolean;
}

/**
 * Whether the app may show notifications, read when the screen opens, after the customer is asked
 * and each time the app comes back to the front (from the phone's settings, say). Each reading is
 * noted for the background runner, which cannot read it itself.
 */
function usePermissao(platform: Platform, alertSettings: AlertSettings) {
  const [state, setState] = useState<PermissaoState | null>(null);
  const readings = useRef(0);

  const read = useCallback(async () => {
    const reading = ++readings.current;
    const { notifications } = platform;
    const [permission, settings] = await Promise.all([
      notifications.permission().catch((): NotificationPermission => "denied"),
      notifications.canOpenSettings().catch(() => false),
    ]);
    // Of two readings on their way, the later one tells how things stand.
    if (reading !== readings.current) return;
    setState({ permission, settings });
    alertSettings.notePermission(permission === "granted").catch(() => undefined);
  }, [platform, alertSettings]);

  useEffect(() => {
    let gone = false;
    let unsubscribe: (() => void) | undefined;
    void read();
    platform.appState
      .subscribe((active) => {
        if (active) void read();
      })
      .then(
        (stop) => {
          if (gone) stop();
          else unsubscribe = stop;
        },
        () => undefined,
      );
    return () => {
      gone = true;
      // A reading still on its way is not shown.
      readings.current += 1;
      unsubscribe?.();
    };
  }, [platform, read]);

  return { state, read };
}

/** The permission's line, and under it what the customer can do about it where there is anything. */
function Permissao({ platform, alertSettings }: { platform: Platform; alertSettings: AlertSettings }) {
  const { state, read } = usePermissao(platform, alertSettings);
  const toast = useToast();
  const [busy, setBusy] = useState(false);
  const { $permissao, $estado, $ajuda, $botao } = useStyles(looks);

  if (state === null) {
    return (
      <div style={$permissao}>
        <Spinner />
      </div>
    );
  }

  const ask = async () => {
    setBusy(true);
    await platform.notifications.requestPermission().catch(() => false);
    await read();
    setBusy(false);
  };

  const openSettings = async () => {
    // Back from the settings, the app comes to the front and the permission is read again.
    if (!(await platform.notifications.openSettings().catch(() => false))) toast.show(NAO_ABERTAS);
  };

  const { permission, settings } = state;
  return (
    <div style={$permissao}>
      <p role="status" style={$estado}>
        {permission === "granted" ? PERMITIDAS : NAO_PERMITIDAS}
      </p>
      {permission === "prompt" && (
        <button type="button" style={$botao} disabled={busy} onClick={() => void ask()}>
          {PERMITIR}
        </button>
      )}
      {permission === "denied" &&
        (settings ? (
          <button type="button" style={$botao} onClick={() => void openSettings()}>
            {ABRIR_DEFINICOES}
          </button>
        ) : (
          <p style={$ajuda}>{NO_NAVEGADOR}</p>
        ))}
    </div>
  );
}

// On a wide window the switches stay within reach of their labels.
const $column: CSSProperties = {
  width: "100%",
  maxWidth: READABLE_WIDTH,
  margin: "0 auto",
  boxSizing: "border-box",
  padding: Metrics.content,
};

const ROW_INSET = 8;

// The rows' texts line up with the title; their focus rings stand a little outside them.
const $list: CSSProperties = {
  margin: `20px -${ROW_INSET}px 0`,
  borderTop: `1px solid ${Colors.border}`,
};

const looks = sized((size) => {
  const TABLET = isTablet();
  const TEXT = responsiveFontSize(Fonts.size.texto);
  const SMALL = responsiveFontSize(Fonts.size.textoRect);

  // The whole row takes the touch, so the track needs no touch margin of its own.
  const $row: CSSProperties = {
    display: "flex",
    alignItems: "center",
    gap: 16,
    width: "100%",
    boxSizing: "border-box",
    minHeight: Math.max(MIN_TOUCH, switchTrackHeight() + 24),
    padding: `${TABLET ? 18 : 12}px ${ROW_INSET}px`,
    border: 0,
    borderBottom: `1px solid ${Colors.border}`,
    background: Colors.background,
    textAlign: "left",
    cursor: "pointer",
  };

  const $texts: CSSProperties = {
    flex: 1,
    minWidth: 0,
    display: "flex",
    flexDirection: "column",
    gap: TABLET ? 6 : 3,
  };

  const $label: CSSProperties = {
    fontFamily: Fonts.type.medium,
    fontSize: TEXT,
    color: Colors.primary,
  };

  const $line: CSSProperties = {
    fontFamily: Fonts.type.regular,
    fontSize: SMALL,
    lineHeight: 1.35,
    color: Colors.text,
  };

  const $permissao: CSSProperties = {
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: 12,
    marginTop: TABLET ? 40 : 28,
    textAlign: "center",
  };

  const $estado: CSSProperties = {
    margin: 0,
    fontFamily: Fonts.type.medium,
    fontSize: TEXT,
    color: Colors.text,
  };

  const $ajuda: CSSProperties = {
    margin: 0,
    maxWidth: 560,
    fontFamily: Fonts.type.regular,
    fontSize: SMALL,
    lineHeight: 1.4,
    color: Colors.text,
  };

  const $botao: CSSProperties = {
    ...loadLooks(size).$actionButton,
    padding: `${TABLET ? 12 : 8}px 20px`,
  };

  return { $row, $texts, $label, $line, $permissao, $estado, $ajuda, $botao };
});

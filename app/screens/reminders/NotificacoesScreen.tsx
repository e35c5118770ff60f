import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useRef } from "react";
import { useApp } from "../../AppContext";
import { BackButton } from "../../components/BackButton";
import { EditableList, RowGlyphButton } from "../../components/EditableList";
import { listLooks, READABLE_INSET } from "../../components/listScreen";
import { Screen } from "../../components/Screen";
import { TopBar } from "../../components/TopBar";
import { TouchArea } from "../../components/TouchArea";
import { MIN_TOUCH } from "../../components/touch";
import { useNavigation } from "../../navigation";
import type { CalendarEvent } from "../../platform/calendar";
import { cleanupOf } from "../../platform/subscription";
import { text } from "../../services/display";
import type { EventoEntry } from "../../store/records";
import { Colors, DELETE_RED, Fonts, isTablet, Metrics, sized, useStyles } from "../../theme";
import { shortDateAndTime } from "./eventTimes";
import { removeReminder } from "./reminderCalendar";
import { repeticaoLabel } from "./repetitions";
import { type PendingDelete, useDeleteWithUndo } from "./useDeleteWithUndo";
import { useReminderEvents } from "./useReminderEvents";

/**
 * The customer's reminders, as the store lists them; each lives as an event in the calendar, which
 * is where its date, time and repetition are read from. A delete can be taken back for a moment.
 */
export default observer(function NotificacoesScreen() {
  const navigation = useNavigation();
  const { platform, store } = useApp();
  const eventos = Array.isArray(store.eventos) ? store.eventos : [];
  const events = useReminderEvents(
    platform.calendar,
    eventos.map((entry) => text(entry?.id)),
  );
  const deletes = useDeleteWithUndo(platform.timers, (id, nome) =>
    removeReminder(platform.calendar, store, id, nome),
  );
  const finishDelete = deletes.finish;

  useEffect(
    // A delete still waiting when the app leaves the front is done then: the app may not come back.
    () => cleanupOf(platform.appState.subscribe((active) => active || finishDelete())),
    [platform, finishDelete],
  );

  const findEvent = (id: string) => {
    platform.calendar
      .findEvent(id)
      .then((event) => {
        if (!event) return;
        store.updateSelected(typeof event.recurrence === "string" ? event.recurrence : "");
        navigation.navigate("NotificacoesEditarModal", { event });
      })
      .catch(() => {
        // Without calendar access, or an event deleted elsewhere: nothing to edit.
      });
  };

  // In the browser the reminders live in the app's own calendar: offer each as an .ics file.
  const calendarExport = platform.calendar.export;
  const exportar = calendarExport
    ? (id: string) => {
        platform.calendar
          .findEvent(id)
          .then((event) => (event ? calendarExport.downloadIcs(event) : undefined))
          .catch(() => {});
      }
    : undefined;

  const { $listEmptyText } = useStyles(listLooks);
  const list = useRef<HTMLDivElement>(null);
  const rows = withKeys(eventos).filter((row) => !deletes.isHidden(row.id));

  // The reminder that "Anular" brought back: its delete button takes the focus that "Anular" had.
  const undone = useRef<string | null>(null);
  const undo = () => {
    undone.current = deletes.pending?.id ?? null;
    deletes.undo();
  };
  const focusAfterUndoBar = () => {
    const id = undone.current;
    undone.current = null;
    const row = id === null ? null : deleteButtonOf(list.current, id);
    return (
      row ??
      list.current?.closest("[data-route]")?.querySelector<HTMLElement>("[data-screen-heading]") ??
      null
    );
  };

  return (
    <Screen>
      <TopBar left={<BackButton onPress={navigation.goBack} />} />
      <div ref={list} style={$contents}>
        <EditableList
          items={rows}
          empty={
            <p style={$listEmptyText}>
              Ainda não foi criada nenhuma notificação personalizada!
              <br />
              Clique no botão "Adicionar" para começar.
            </p>
          }
          action="Adicionar"
          onAction={() => navigation.navigate("NotificacoesCriarModal")}
          keyOf={(row) => row.key}
          renderRow={({ entry, id }) => (
            <EventoRow
              entry={entry}
              event={events.get(id)}
              onEdit={findEvent}
              onDelete={deletes.remove}
              onExport={exportar}
            />
          )}
        />
      </div>
      <UndoBar pending={deletes.pending} onUndo={undo} focusAfter={focusAfterUndoBar} />
    </Screen>
  );
});

/**
 * The entries with a key each that hiding or removing other reminders does not change: the
 * identifier and how many entries with it stand before (the rows of one identifier hide together).
 */
function withKeys(eventos: readonly EventoEntry[]): { entry: EventoEntry; id: string; key: string }[] {
  const seen = new Map<string, number>();
  return eventos.map((entry) => {
    const id = text(entry?.id);
    const before = seen.get(id) ?? 0;
    seen.set(id, before + 1);
    return { entry, id, key: `${id}\u0000${before}` };
  });
}

/** The row's delete button, found by the identifier its row carries. */
function deleteButtonOf(list: HTMLElement | null, id: string): HTMLElement | null {
  for (const row of list?.querySelectorAll<HTMLElement>("[data-evento]") ?? []) {
    if (row.dataset.evento === id) return row.querySelector<HTMLElement>('[aria-label^="Apagar "]');
  }
  return null;
}

interface EventoRowProps {
  entry: EventoEntry;
  /** The calendar's event: undefined while it is being read, null when there is none. */
  event: CalendarEvent | null | undefined;
  onEdit(id: string): void;
  onDelete(id: string, nome: string): void;
  onExport?: (id: string) => void;
}

/** What a row shows for a reminder saved without a title (the entry keeps its empty name). */
export const SEM_TITULO = "Sem título";

/** What stands under a reminder's title: "seg 4 jan 2027, 09:30 · Mensalmente"; null without a start. */
export function eventLine(event: CalendarEvent | null | undefined): string | null {
  const when = shortDateAndTime(event?.startDate);
  if (when === null) return null;
  const repeticao = repeticaoLabel(event?.recurrence);
  return repeticao === null ? when : `${when} · ${repeticao}`;
}

function EventoRow({ entry, event, onEdit, onDelete, onExport }: EventoRowProps) {
  const id = text(entry?.id);
  const nome = text(entry?.nome);
  const shown = nome.trim() === "" ? SEM_TITULO : nome;
  const line = eventLine(event);
  const { $row, $nome, $when, $export } = useStyles(rowLooks);
  return (
    <div style={$row} data-evento={id}>
      <div style={$texts}>
        <span style={$nome}>{shown}</span>
        {line !== null && <span style={$when}>{line}</span>}
        {onExport && (
          <button type="button" onClick={() => onExport(id)} style={$export}>
            Adicionar ao calendário
            <TouchArea />
          </button>
        )}
      </div>
      <RowGlyphButton label={`Editar ${shown}`} glyph="pencil" onPress={() => onEdit(id)} />
      <RowGlyphButton
        label={`Apagar ${shown}`}
        glyph="trash-empty"
        color={DELETE_RED}
        onPress={() => onDelete(id, nome)}
      />
    </div>
  );
}

interface UndoBarProps {
  pending: PendingDelete | null;
  onUndo(): void;
  /** Where the focus goes when the bar goes while holding it. */
  focusAfter(): HTMLElement | null;
}

/**
 * "Lembrete apagado." with "Anular" while a delete can be taken back. The status stays on the
 * page, empty, so that screen readers hear each message put into it. The focus, which the deleted
 * row took with it, goes to "Anular"; when the bar goes with the focus, to `focusAfter`.
 */
function UndoBar({ pending, onUndo, focusAfter }: UndoBarProps) {
  const button = useRef<HTMLButtonElement>(null);
  // Read as the bar redraws, before its button leaves the page and takes the focus with it.
  const heldFocus = useRef(false);
  heldFocus.current = button.current !== null && button.current === document.activeElement;
  const serial = pending?.serial;
  const { $undoText, $undoButton } = useStyles(undoLooks);
  const after = useRef(focusAfter);
  after.current = focusAfter;

  useEffect(() => {
    const focused = document.activeElement;
    const lost = focused === null || focused === document.body;
    if (serial !== undefined) {
      if (lost) button.current?.focus();
    } else if (heldFocus.current && lost) {
      after.current()?.focus();
    }
  }, [serial]);

  return (
    <div style={$undoLayer}>
      <div style={pending ? $undoBar : $undoIdle} className="aq-dark">
        <span role="status" style={$undoText}>
          {pending && <span key={pending.serial}>Lembrete apagado.</span>}
        </span>
        {pending && (
          // A new button for each delete, so that the focus moves to it as to the first.
          <button key={pending.serial} ref={button} type="button" onClick={onUndo} style={$undoButton}>
            Anular
          </button>
        )}
      </div>
    </div>
  );
}

// The list keeps its place in the screen's column; the wrapper is there only to find rows by.
const $contents: CSSProperties = { display: "contents" };

/** A phone's caption (12) beside its row's title (16.15 on 360 × 640): a tablet keeps that proportion. */
const CAPTION_PER_TITLE = 12 / 16.15;

const rowLooks = sized((size) => {
  const { $listRow, $rowName, listText } = listLooks(size);
  const caption = isTablet(size) ? Math.round(listText * CAPTION_PER_TITLE) : 12;
  // Grows with its lines (title, date, the .ics link) rather than cutting the last one.
  const $row: CSSProperties = {
    ...$listRow,
    height: "auto",
    minHeight: $listRow.height,
    padding: `6px ${READABLE_INSET}`,
  };
  const $export: CSSProperties = {
    position: "relative",
    background: "none",
    border: 0,
    padding: "4px 0",
    fontFamily: Fonts.type.light,
    fontSize: caption,
    color: Colors.primary,
    textDecoration: "underline",
    cursor: "pointer",
  };
  const $nome: CSSProperties = { ...$rowName, maxWidth: "100%" };
  // Wraps rather than cutting off the repetition on a narrow phone.
  const $when: CSSProperties = {
    maxWidth: "100%",
    marginTop: 2,
    fontFamily: Fonts.type.regular,
    fontSize: caption,
    color: Colors.text,
  };
  return { $row, $export, $nome, $when };
});

const $texts: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: "flex",
  flexDirection: "column",
  alignItems: "flex-start",
};
const $undoLayer: CSSProperties = {
  position: "absolute",
  left: 0,
  right: 0,
  bottom: 0,
  display: "flex",
  justifyContent: "center",
  padding: Metrics.padding,
  pointerEvents: "none",
};
const $undoIdle: CSSProperties = { position: "absolute", width: 1, height: 1, overflow: "hidden" };
const $undoBar: CSSProperties = {
  pointerEvents: "auto",
  display: "flex",
  alignItems: "center",
  gap: 12,
  width: "100%",
  maxWidth: 480,
  boxSizing: "border-box",
  padding: "4px 4px 4px 16px",
  borderRadius: 8,
  background: Colors.darkBlue,
  boxShadow: "0 4px 14px rgba(0, 0, 0, 0.35)",
  animation: "aq-toast-in 180ms ease-out",
};

const undoLooks = sized((size) => {
  const font = isTablet(size) ? 20 : 15;
  const $undoText: CSSProperties = {
    flex: 1,
    fontFamily: Fonts.type.regular,
    fontSize: font,
    color: "#fff",
  };
  const $undoButton: CSSProperties = {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    padding: "0 12px",
    background: "none",
    border: 0,
    borderRadius: 4,
    fontFamily: Fonts.type.medium,
    fontSize: font,
    color: Colors.lightGreen,
    cursor: "pointer",
  };
  return { $undoText, $undoButton };
});

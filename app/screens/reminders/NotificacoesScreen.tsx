import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect } from "react";
import { useApp } from "../../AppContext";
import { BackButton } from "../../components/BackButton";
import { $rowName, EditableList, RowGlyphButton } from "../../components/EditableList";
import { $listEmptyText, $listRow } from "../../components/listScreen";
import { Screen } from "../../components/Screen";
import { TopBar } from "../../components/TopBar";
import { TouchArea } from "../../components/TouchArea";
import { useNavigation } from "../../navigation";
import { text } from "../../services/display";
import type { EventoEntry } from "../../store/records";
import { Colors, DELETE_RED, Fonts, isTablet } from "../../theme";

/** The customer's reminders, as the store lists them; each lives as an event in the calendar. */
export default observer(function NotificacoesScreen() {
  const navigation = useNavigation();
  const { platform, store } = useApp();

  useEffect(() => {
    // Ask for calendar access each time the list is opened; the answers matter to nobody here.
    const { calendar } = platform;
    calendar
      .authorizationStatus()
      .catch(() => undefined)
      .then(() => calendar.requestAuthorization())
      .catch(() => {});
  }, [platform]);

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

  const removeEvento = (id: string, nome: string) => {
    platform.calendar
      .removeEvent(id)
      .then(() => store.removeEvento(id, nome))
      .catch(() => {
        // The calendar kept the event, so the list keeps the reminder.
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

  const eventos = Array.isArray(store.eventos) ? store.eventos : [];

  return (
    <Screen>
      <TopBar left={<BackButton onPress={navigation.goBack} />} />
      <EditableList
        items={eventos}
        empty={
          <p style={$listEmptyText}>
            Ainda não foi criada nenhuma notificação personalizada!
            <br />
            Clique no botão "Adicionar" para começar.
          </p>
        }
        action="Adicionar"
        onAction={() => navigation.navigate("NotificacoesCriarModal")}
        renderRow={(entry) => (
          <EventoRow entry={entry} onEdit={findEvent} onDelete={removeEvento} onExport={exportar} />
        )}
      />
    </Screen>
  );
});

interface EventoRowProps {
  entry: EventoEntry;
  onEdit(id: string): void;
  onDelete(id: string, nome: string): void;
  onExport?: (id: string) => void;
}

/** What a row shows for a reminder saved without a title (the entry keeps its empty name). */
export const SEM_TITULO = "Sem título";

function EventoRow({ entry, onEdit, onDelete, onExport }: EventoRowProps) {
  const id = text(entry?.id);
  const nome = text(entry?.nome);
  const shown = nome.trim() === "" ? SEM_TITULO : nome;
  return (
    <div style={$listRow}>
      <div style={$texts}>
        <span style={$nome}>{shown}</span>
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

const tablet = isTablet();

const $texts: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: "flex",
  flexDirection: "column",
  alignItems: "flex-start",
};
const $export: CSSProperties = {
  position: "relative",
  background: "none",
  border: 0,
  padding: "4px 0",
  fontFamily: Fonts.type.light,
  fontSize: tablet ? 16 : 12,
  color: Colors.primary,
  textDecoration: "underline",
  cursor: "pointer",
};
const $nome: CSSProperties = { ...$rowName, maxWidth: "100%" };

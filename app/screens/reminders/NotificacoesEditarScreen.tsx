/*
 * Edits one reminder: the calendar's event arrives as a navigation parameter, is split into title,
 * date and time in local state, and on saving goes with its id to `replaceReminder`. The
 * repetition takes another way, through the store's `selectedOption`, so that has to be set before
 * this screen is opened. Saving does not wait for the calendar: the screen goes back at once.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useApp } from "../../AppContext";
import { FormTopBar } from "../../components/FormTopBar";
import { Screen } from "../../components/Screen";
import { useNavigation } from "../../navigation";
import { text } from "../../services/display";
import { localDateAndTime } from "./eventTimes";
import { ReminderForm } from "./ReminderForm";
import { replaceReminder } from "./reminderCalendar";
import { useClearWhenSaved } from "./useClearWhenSaved";

/** The calendar's record of the reminder as the list handed it over; any member may be missing. */
function eventParam(value: unknown): { id: string; title: string; startDate: unknown } {
  // `typeof null` is "object" too, hence the second test; without it, reading a member of null
  // would throw.
  const event = typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
  return { id: text(event.id), title: text(event.title), startDate: event.startDate };
}

/** The editor for an existing reminder; its repetition lives in the store's `selectedOption`. */
export default observer(function NotificacoesEditarScreen() {
  const navigation = useNavigation<"NotificacoesEditar">();
  const { platform, store, lists } = useApp();
  // Read once, so later changes of the parameters do not overwrite what is being typed.
  const [event] = useState(() => eventParam(navigation.params.event));
  const [start] = useState(() => localDateAndTime(event.startDate));
  const [title, setTitle] = useState(event.title);
  const [date, setDate] = useState(start.date);
  const [time, setTime] = useState(start.time);

  const clearTextWhenSaved = useClearWhenSaved(() => setTitle(""));
  const setSelectedOption = (value: string) => store.updateSelected(value);

  const closeAndSave = () => {
    // Takes the title before `clearTextWhenSaved` can empty the field, so the clearing does not
    // reach what is saved.
    const input = { title, date, time, recurrence: store.selectedOption };
    // Without an id there is no event to replace: saving then just goes back.
    if (event.id !== "")
      clearTextWhenSaved(replaceReminder(platform.calendar, store, event.id, input, lists));
    navigation.goBack();
  };

  // Read here, so that this observer redraws the column when the stored repetition changes.
  const selectedOption = store.selectedOption;

  return (
    <Screen>
      <FormTopBar onCancel={navigation.goBack} onSave={closeAndSave} />
      <ReminderForm
        titleField={title}
        onTitleChange={setTitle}
        date={date}
        onDateChange={setDate}
        time={time}
        onTimeChange={setTime}
        isSelected={(option) => option.value === selectedOption}
        onSelect={(option) => setSelectedOption(option.value)}
      />
    </Screen>
  );
});

import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useApp } from "../../AppContext";
import { FormTopBar } from "../../components/FormTopBar";
import { Screen } from "../../components/Screen";
import { useNavigation } from "../../navigation";
import { localDate, localTime } from "./eventTimes";
import { ReminderForm } from "./ReminderForm";
import { createReminder } from "./reminderCalendar";
import type { Repeticao } from "./repetitions";
import { useClearWhenSaved } from "./useClearWhenSaved";

/** The editor for a new reminder. */
export default observer(function NotificacoesCriarScreen() {
  const navigation = useNavigation();
  const { platform, store, lists } = useApp();
  const [start] = useState(() => platform.clock.now());
  // The title value starts as "Evento" while the field itself starts empty under its placeholder;
  // every change of the field becomes the title, so typing and erasing leaves "".
  const [title, setTitle] = useState("Evento");
  const [field, setField] = useState("");
  const [date, setDate] = useState(() => localDate(start));
  const [time, setTime] = useState(() => localTime(start));
  const [repeticao, setRepeticao] = useState<Repeticao | null>(null);

  const changeTitle = (text: string) => {
    setField(text);
    setTitle(text);
  };

  // Only the field's display: the title value keeps what was saved.
  const clearTextWhenSaved = useClearWhenSaved(() => setField(""));

  const closeAndSave = () => {
    const input = { title, date, time, recurrence: repeticao?.value };
    clearTextWhenSaved(createReminder(platform.calendar, store, input, lists));
    navigation.goBack();
  };

  return (
    <Screen>
      <FormTopBar onCancel={navigation.goBack} onSave={closeAndSave} />
      <ReminderForm
        titleField={field}
        onTitleChange={changeTitle}
        titlePlaceholder="Título"
        date={date}
        onDateChange={setDate}
        time={time}
        onTimeChange={setTime}
        isSelected={(option) => option.label === repeticao?.label}
        onSelect={setRepeticao}
      />
    </Screen>
  );
});

/*
 * Draws a form with the customer's own contact details. The kept values are read once into the
 * form's state, the fields edit that state, and a save writes it back to the platform's storage.
 * The top bar's save and the form's submit end in the same handler, which leaves the screen only
 * after the write has succeeded.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useMemo, useState } from "react";
import { useApp } from "../../AppContext";
import { FormTopBar } from "../../components/FormTopBar";
import { NAO_GUARDADO } from "../../components/NotKept";
import { $scrollColumn, Screen } from "../../components/Screen";
import { useToast } from "../../components/Toast";
import { useNavigation } from "../../navigation";
import { MeusContactosRepository } from "../../store/meusContactos";
import type { ContactDetails } from "../../store/stored/meusContactos";
import { Colors, Fonts, isTablet, Metrics, sized, useStyles } from "../../theme";
import { ContactDetailsFields } from "./ContactDetailsFields";
import { useDetailsForm } from "./useDetailsForm";

export const CONTACTOS_GUARDADOS = "Contactos guardados.";
export const PARA_QUE_SERVEM =
  "Preenchemos com eles o nome, o telemóvel e o e-mail de cada pedido que enviar ao stand. " +
  "Ficam apenas neste telemóvel.";

/** "Os meus contactos": the customer's name, phone and e-mail, kept for the e-mails to the dealer. */
export default observer(function MeusContactosScreen() {
  const navigation = useNavigation();
  const { platform } = useApp();
  const toast = useToast();
  // Kept across renders: a new repository each time would run the effect below again and load the
  // kept values over what is being typed.
  const repository = useMemo(() => new MeusContactosRepository(platform.storage), [platform]);
  const form = useDetailsForm();
  const { load } = form;
  const [saving, setSaving] = useState(false);
  const { $intro } = useStyles(looks);

  useEffect(() => {
    // Cleared by the cleanup, so a read that finishes after the screen has closed loads nothing
    // into the form.
    let open = true;
    void repository.read().then((kept) => {
      if (open) load(kept);
    });
    return () => {
      open = false;
    };
  }, [repository, load]);

  const guardar = async () => {
    const details: ContactDetails | null = form.checked();
    // A null from the check ends the save before anything is written, and `saving` turns away a
    // second press while a write is under way.
    if (!details || saving) return;
    setSaving(true);
    try {
      await repository.save(details);
      toast.show(CONTACTOS_GUARDADOS);
      navigation.goBack();
    } catch {
      toast.show(NAO_GUARDADO);
      // Reset only on failure, so the customer can try again. After a success it stays set, and a
      // late press cannot save and go back twice.
      setSaving(false);
    }
  };

  return (
    <Screen>
      <FormTopBar onCancel={navigation.goBack} onSave={() => void guardar()} />
      <form
        style={$scroll}
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          void guardar();
        }}
      >
        <p style={$intro}>{PARA_QUE_SERVEM}</p>
        <ContactDetailsFields values={form.values} errors={form.errors} onChange={form.change} />
        {/* Enter in a field saves, as the bar's "Guardar" does. */}
        <button type="submit" hidden />
      </form>
    </Screen>
  );
});

const $scroll: CSSProperties = {
  ...$scrollColumn,
  padding: Metrics.padding,
  boxSizing: "border-box",
  margin: 0,
};

const looks = sized((size) => {
  const $intro: CSSProperties = {
    width: "100%",
    maxWidth: 720,
    alignSelf: "center",
    margin: "0 0 20px",
    fontFamily: Fonts.type.regular,
    fontSize: isTablet(size) ? 20 : 15,
    lineHeight: 1.4,
    color: Colors.text,
  };
  return { $intro };
});

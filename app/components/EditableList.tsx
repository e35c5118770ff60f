import { observer } from "mobx-react-lite";
import { Fragment, type ReactNode } from "react";
import { Colors, type GlyphName, useStyles } from "../theme";
import { Icon } from "./Icon";
import { listLooks } from "./listScreen";
import { TouchArea } from "./TouchArea";

interface EditableListProps<T> {
  items: readonly T[];
  /** What stands above the button while there is no item. */
  empty: ReactNode;
  /** The green button under the list, or under the empty text. */
  action: string;
  onAction(): void;
  renderRow(item: T): ReactNode;
  /**
   * Each row's key, for a list that hides rows in place: the rows after a hidden one keep their
   * elements, and the focus in them. Without it a row is known by its place.
   */
  keyOf?: (item: T) => string;
}

/**
 * A list the customer builds (reminders, vehicle requests): the centred explanation and the button
 * while it is empty; otherwise the rows in stored order and the button under them. It observes the
 * items itself, so that a store list changed in place redraws it.
 */
export const EditableList = observer(EditableListView) as typeof EditableListView;

function EditableListView<T>({ items, empty, action, onAction, renderRow, keyOf }: EditableListProps<T>) {
  const { $list, $listButton, $listEmpty } = useStyles(listLooks);
  const button = (
    <button type="button" onClick={onAction} style={$listButton}>
      {action}
    </button>
  );
  if (items.length === 0) {
    return (
      <div style={$listEmpty}>
        {empty}
        {button}
      </div>
    );
  }
  return (
    <div style={$list}>
      {items.map((item, index) => (
        // Equal entries may stand side by side: without keys of their own, their place tells them apart.
        <Fragment key={keyOf?.(item) ?? index}>{renderRow(item)}</Fragment>
      ))}
      {button}
    </div>
  );
}

/** A glyph at a row's right (edit, delete), with 15 more to touch above and below. */
export function RowGlyphButton({
  label,
  glyph,
  color = Colors.text,
  onPress,
}: {
  label: string;
  glyph: GlyphName;
  color?: string;
  onPress(): void;
}) {
  const { $listGlyphButton, glyphSize } = useStyles(listLooks);
  return (
    <button type="button" aria-label={label} onClick={onPress} style={$listGlyphButton}>
      <Icon name={glyph} size={glyphSize} color={color} />
      <TouchArea />
    </button>
  );
}

interface BackButtonProps {
  onPress: () => void;
}

/** "VOLTAR" with its glyph; goes back one step. */
export function BackButton({ onPress }: BackButtonProps) {
  return (
    <button type="button" onClick={onPress} style={{ color: "#fff", background: "none", border: 0 }}>
      VOLTAR
    </button>
  );
}

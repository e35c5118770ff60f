/**
 * The street-map tiles' address template when the build names none. Free of `import.meta`, so
 * that the build's content security policy (scripts/content-security-policy.ts) reads it too.
 */
export const DEFAULT_MAP_TILES_URL = "https://tile.openstreetmap.org/{z}/{x}/{y}.png";

/*
 * Builds complete HTML documents as strings, for a vehicle, for one that is gone and for a few
 * fixed pages. Each page function assembles a body and passes it to one shared layout, which adds
 * the head, the inline style and the site header. The layout escapes the title but inserts the
 * body as it comes, so record values must be escaped while the body is put together.
 */
import type { StockVehicle } from "./data/vehicles";

/** Every value that goes into a page passes here, so that no service text becomes markup. */
export function escapeHtml(value: unknown): string {
  // Null and undefined become an empty string. The ampersand goes first: replaced later, it would
  // turn the "&lt;" made from "<" into "&amp;lt;".
  return String(value ?? "")
    .replaceAll("&", "&amp;")
    .replaceAll("<", "&lt;")
    .replaceAll(">", "&gt;")
    .replaceAll('"', "&quot;")
    .replaceAll("'", "&#39;");
}

const STYLE = `body{font-family:system-ui,sans-serif;margin:0;color:#333;background:#f4f6f8}
header{background:#28465e;color:#fff;padding:16px 20px;font-size:20px;font-weight:600}
main{max-width:760px;margin:0 auto;padding:20px;background:#fff}
img{width:100%;height:auto;display:block;border-radius:4px}
table{border-collapse:collapse;width:100%;margin-top:16px}
td{padding:6px 4px;border-bottom:1px solid #e2e6ea}
td:first-child{color:#6b7885}
.preco{font-size:24px;color:#1d8fd6;font-weight:700;margin:12px 0}`;

function layout(title: string, body: string): string {
  return `<!doctype html>
<html lang="pt-PT"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><header>Auto Quintaro</header><main>${body}</main></body></html>`;
}

/**
 * Puts a dot at each place inside the number with a multiple of three digits after it: 950 stays,
 * 15900 gives 15.900, 1234567 gives 1.234.567.
 */
const grouped = (value: unknown) => String(value ?? "").replace(/\B(?=(\d{3})+(?!\d))/g, ".");

/** The vehicle's page on the dealer's website: the target of a shared link. */
export function vehiclePage(vehicle: StockVehicle, photoUrl: string): string {
  const r = vehicle.record;
  const name = `${r.Marca ?? ""} ${r.Modelo ?? ""}`;
  // A missing price gives NaN, which is not above zero, so it falls to the same text as a price of
  // 0.
  const preco = Number(r.Preco) > 0 ? `${grouped(r.Preco)} €` : "Sob Consulta";
  // The values stay raw here; the table template below escapes label and value once.
  const rows: [string, unknown][] = [
    ["Versão", r.Motorizacao],
    ["Registo", `${r.Mes ?? ""}/${r.Ano ?? ""}`],
    ["Quilómetros", `${grouped(r.Km)} Km`],
    ["Combustível", r.Combustivel],
    ["Potência", `${r.Potencia ?? ""} Cv`],
    ["Cor", r.Cor],
    ["Caixa", r.VarTransmissao],
  ];
  // Sold wins over reserved when both are set, and just the boolean true counts, not 1 or "true".
  const estado =
    r.Vendido === true
      ? "<p><strong>Vendido</strong></p>"
      : r.Reservado === true
        ? "<p><strong>Reservado</strong></p>"
        : "";
  return layout(
    `${name} | Auto Quintaro`,
    `<img src="${escapeHtml(photoUrl)}" alt="${escapeHtml(name)}">
<h1>${escapeHtml(name)}</h1>${estado}
<div class="preco">${escapeHtml(preco)}</div>
<table>${rows.map(([label, value]) => `<tr><td>${escapeHtml(label)}</td><td>${escapeHtml(value)}</td></tr>`).join("")}</table>
<p>Ligue-nos: +351 244 000 000 · geral@autoquintaro.pt</p>`,
  );
}

export function notFoundPage(): string {
  return layout(
    "Viatura não encontrada",
    "<h1>Viatura não encontrada</h1><p>Esta viatura já não está no nosso stock.</p>",
  );
}

/** The three outside pages of the app's More menu. */
export const OUTSIDE_PAGES: Record<string, { title: string; body: string }> = {
  comentarios: {
    title: "Comentários dos clientes",
    body: `<h1>Comentários dos clientes</h1>
<p>«Atendimento impecável, saí de lá com o carro e com o seguro tratado.» Marta, Leiria</p>
<p>«Segundo carro que compro na Auto Quintaro. Recomendo.» Rui, Pombal</p>
<p>«A retoma foi bem avaliada e o processo foi rápido.» Helena, Batalha</p>`,
  },
  compramos: {
    title: "Compramos o seu carro",
    body: `<h1>Compramos o seu carro</h1>
<p>Avaliamos a sua viatura sem compromisso e pagamos na hora.</p>
<p>Envie-nos a marca, o modelo, o ano e os quilómetros para geral@autoquintaro.pt.</p>`,
  },
  seguros: {
    title: "Orvel Seguros",
    body: `<h1>Orvel Seguros</h1>
<p>Seguro automóvel com assistência em viagem e veículo de substituição.</p>
<p>Peça a sua simulação pelo +351 244 000 000.</p>`,
  },
};

export function outsidePage(name: string): string | null {
  // The own-property test keeps inherited names such as "constructor" from passing as pages; they
  // give null.
  const page = Object.hasOwn(OUTSIDE_PAGES, name) ? OUTSIDE_PAGES[name] : undefined;
  return page ? layout(page.title, page.body) : null;
}

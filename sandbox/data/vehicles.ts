import { CATALOGUE, type CatalogueBrand, type CatalogueModel, COLOURS } from "./catalogue";
import { createRandom, type Random } from "./random";

/** Every member of a stock vehicle as the service sends it (list and detail members alike). */
export type VehicleRecord = Record<string, unknown> & { CodViatura: number | string };

/** One vehicle of the sandbox's stock: its record, its photo list and whether it is highlighted. */
export interface StockVehicle {
  record: VehicleRecord;
  /** File names of the photos, in pager order; the first is the main photo (`Ficheiro`). */
  imagens: string[];
  destaque: boolean;
}

/** The members of a stock-list row. */
export const LIST_MEMBERS = [
  "CodViatura",
  "Ficheiro",
  "Vendido",
  "Reservado",
  "Preco",
  "Marca",
  "Modelo",
  "Motorizacao",
  "Potencia",
  "Mes",
  "Ano",
  "Km",
  "Combustivel",
] as const;

/** The members only the data sheet carries. */
export const DETAIL_MEMBERS = [
  "Binario",
  "Cilindrada",
  "VarTransmissao",
  "Performance",
  "VelocidadeMax",
  "ConsumoUrbano",
  "ConsumoExtra",
  "ConsumoMisto",
  "Cor",
  "TipoAutomovel",
  "Lugares",
  "Portas",
  "CodGarantia",
  "ExtrasSoltos",
  "Historico",
  "Observacoes",
] as const;

/** The year the seed's ages and prices are reckoned from. */
const THIS_YEAR = 2025;

export const SLOGAN = "Orvel desde 1980 a realizar os seus sonhos!";

const EQUIPMENT = [
  "ABS",
  "ESP",
  "Ar condicionado",
  "Ar condicionado automático bizona",
  "Cruise control",
  "Cruise control adaptativo",
  "Sensores de estacionamento traseiros",
  "Sensores de estacionamento dianteiros e traseiros",
  "Câmara de marcha-atrás",
  "Bluetooth",
  "Apple CarPlay e Android Auto",
  "Sistema de navegação",
  'Jantes de liga leve 16"',
  'Jantes de liga leve 18"',
  "Faróis LED",
  "Faróis de nevoeiro",
  "Vidros elétricos",
  "Vidros traseiros escurecidos",
  "Espelhos rebatíveis eletricamente",
  "Volante multifunções em pele",
  "Bancos aquecidos",
  "Estofos em pele",
  "Teto panorâmico",
  "Sensor de chuva e luz",
  "Start & Stop",
  "Keyless",
  "Alerta de saída de faixa",
  "Reconhecimento de sinais de trânsito",
  "Travagem de emergência autónoma",
  "Computador de bordo",
  "Fecho centralizado com comando",
  "Isofix",
  "Porta-bagagens elétrico",
  "Carregador de telemóvel por indução",
];

const HISTORY_PLAIN = [
  "Viatura nacional, um só dono.<br>Revisões efetuadas na marca.",
  "Importada da Alemanha em 2021.<br>Livro de revisões completo.",
  "Viatura de empresa, sempre com manutenção em concessionário oficial.",
  "Revisão geral efetuada na nossa oficina antes da entrega.<br>Pneus novos.",
];

const HISTORY_MARKUP = [
  "<b>Livro de revisões</b> completo:<ul><li>Revisão aos 15.000 km na marca</li><li>Revisão aos 30.000 km na marca</li><li>Revisão aos 45.000 km na marca</li></ul>",
  "<p>Um só dono.</p><li>Distribuição substituída aos 120.000 km</li><li>Embraiagem nova</li><br><b>Sem acidentes.</b>",
];

const REMARKS = [
  "Viatura em excelente estado de conservação.<br>Possibilidade de financiamento até 120 meses.",
  "Aceitamos a sua viatura como retoma.<br>Entrega com revisão feita e inspeção válida.",
  "Viatura com garantia e assistência em viagem.<br><b>Financiamento à sua medida.</b>",
  "Preço com IVA incluído.<br>Possibilidade de entrega em todo o país.",
  "Visite-nos em Leiria: temos mais de 80 viaturas em exposição.",
];

/** A plausible used price: the price new, lowered for age and mileage, in steps a dealer would write. */
function usedPrice(random: Random, novo: number, age: number, km: number): number {
  const value = novo * 0.86 ** age * Math.max(0.55, 1 - km / 500_000);
  const stepped = Math.round(value / 250) * 250 - random.pick([0, 0, 50, 100, 250]);
  return Math.max(3_500, stepped);
}

function warranty(random: Random, age: number): string {
  if (age <= 2 && random.chance(0.75)) return "Garantia de fábrica";
  const r = random.next();
  if (r < 0.6) return "Garantia de 1 ano";
  return r < 0.85 ? "Garantia de 18 meses" : "Garantia de 2 anos";
}

function equipment(random: Random): string {
  if (random.chance(0.08)) return ",";
  const items = [...EQUIPMENT];
  const chosen: string[] = [];
  const count = random.int(5, 14);
  while (chosen.length < count && items.length > 0) {
    chosen.push(...items.splice(random.int(0, items.length - 1), 1));
  }
  // The dealer's back office often leaves a comma at the end.
  return chosen.join(", ") + (random.chance(0.3) ? "," : "");
}

function photoNames(random: Random, cod: number, dealerFolder: boolean): string[] {
  const count = random.int(3, 12);
  return Array.from({ length: count }, (_, i) => {
    const n = String(i + 1).padStart(2, "0");
    return dealerFolder ? `RAZUDA_${cod}_${n}-4.jpg` : `viatura_${cod}_${n}-4.jpg`;
  });
}

export interface VehicleChoice {
  brand?: string;
  model?: string;
  sold?: boolean;
  /** Registration year and mileage, when a case needs them (the price follows them). */
  ano?: number;
  km?: number;
}

function findModel(random: Random, choice: VehicleChoice): { brand: CatalogueBrand; model: CatalogueModel } {
  const brand = CATALOGUE.find((b) => b.Nome === choice.brand) ?? random.pick(CATALOGUE);
  const model = brand.models.find((m) => m.Modelo === choice.model) ?? random.pick(brand.models);
  return { brand, model };
}

/** One plausible vehicle, every member filled. */
export function generateVehicle(random: Random, cod: number, choice: VehicleChoice = {}): StockVehicle {
  const { brand, model } = findModel(random, choice);
  const engine = random.pick(model.engines);
  const Ano = choice.ano ?? random.int(Math.max(model.anos[0], 2012), Math.min(model.anos[1], THIS_YEAR - 1));
  const age = THIS_YEAR - Ano;
  const Mes = random.int(1, 12);
  const Km = choice.km ?? Math.round((age * random.int(7_000, 24_000) + random.int(500, 6_000)) / 10) * 10;
  const imagens = photoNames(random, cod, random.chance(0.5));
  const historyRoll = random.next();
  const record: VehicleRecord = {
    CodViatura: cod,
    Ficheiro: imagens[0],
    Vendido: choice.sold ?? false,
    Reservado: random.chance(0.07),
    Preco: usedPrice(random, model.novo, age, Km),
    Marca: brand.Nome,
    Modelo: model.Modelo,
    Motorizacao: engine.Motorizacao,
    Potencia: engine.Potencia,
    Mes,
    Ano,
    Km,
    Combustivel: engine.Combustivel,
    Binario: engine.Binario,
    Cilindrada: engine.Cilindrada,
    VarTransmissao: engine.VarTransmissao,
    Performance: engine.Performance,
    VelocidadeMax: engine.VelocidadeMax,
    ConsumoUrbano: engine.ConsumoUrbano,
    ConsumoExtra: engine.ConsumoExtra,
    ConsumoMisto: engine.ConsumoMisto,
    Cor: random.pick(COLOURS),
    TipoAutomovel: model.TipoAutomovel,
    Lugares: model.Lugares,
    Portas: model.Portas,
    CodGarantia: warranty(random, age),
    ExtrasSoltos: equipment(random),
    Historico:
      historyRoll < 0.15 ? "" : historyRoll < 0.75 ? random.pick(HISTORY_PLAIN) : random.pick(HISTORY_MARKUP),
    Observacoes: random.chance(0.85) ? `${random.pick(REMARKS)}<br><br>${SLOGAN}` : random.pick(REMARKS),
  };
  return { record, imagens, destaque: false };
}

/** Vehicle codes: unique, increasing, with the gaps a real back office leaves. */
function codes(random: Random, count: number): number[] {
  const list: number[] = [];
  let cod = 214_300;
  for (let i = 0; i < count; i++) {
    cod += random.int(1, 97);
    list.push(cod);
  }
  return list;
}

/** `count` generated vehicles, the same for the same count: four in five for sale, the rest sold. */
export function generateStock(count: number): StockVehicle[] {
  const random = createRandom(`stock-${count}`);
  const stock = codes(random, count).map((cod, i) => generateVehicle(random, cod, { sold: i % 5 === 4 }));
  for (const vehicle of stock.filter((v) => v.record.Vendido === false).slice(0, 6)) vehicle.destaque = true;
  return stock;
}

const FOR_SALE = 64;
const SOLD = 28;

/** Brands and models that the seed always carries, at these places of the list for sale. */
const PINNED: Record<number, VehicleChoice> = {
  0: { brand: "Mercedes-Benz", model: "Classe A", ano: 2023, km: 12_450 },
  1: { brand: "BMW", model: "Série 3 Touring" },
  2: { brand: "Citroën", model: "C4" },
  3: { brand: "Peugeot", model: "3008" },
  4: { brand: "Renault", model: "Mégane" },
  5: { brand: "Land Rover", model: "Range Rover Evoque" },
  6: { brand: "Škoda", model: "Octavia Break" },
  7: { brand: "Seat", model: "Leon" },
  8: { brand: "Mitsubishi", model: "L200" },
  9: { brand: "Toyota", model: "Yaris", ano: 2024, km: 0 },
  10: { brand: "Volkswagen", model: "Golf" },
  11: { brand: "Volkswagen", model: "Golf" },
  12: { brand: "Citroën", model: "C3" },
};

/** The members that make the seed's special cases, by place in the list for sale. */
const FOR_SALE_CASES: Record<number, Partial<VehicleRecord>> = {
  0: { CodGarantia: "Garantia de fábrica", Mes: 3 },
  1: { CodGarantia: "Garantia de 1 ano", Mes: 10 },
  2: { CodGarantia: "Garantia de 18 meses" },
  3: { Preco: 0 },
  4: { ExtrasSoltos: "," },
  5: { Reservado: true },
  6: { Historico: "" },
  8: {
    Historico:
      "Viatura nacional.<br>Manutenção na marca:<li>Revisão aos 20.000 km<li>Revisão aos 40.000 km<br><b>Sem acidentes</b>",
  },
  9: { Mes: 9, CodGarantia: "Garantia de fábrica" },
  10: { ExtrasSoltos: "ABS, ESP, Ar condicionado, Cruise control, Bluetooth," },
  12: { Preco: 0, Reservado: true },
  13: { Observacoes: `Viatura de stock.<br>${SLOGAN}<br>Consulte-nos.` },
};

/** The seed stock: every case the app's screens care about, in European Portuguese. */
export function seedStock(): StockVehicle[] {
  const random = createRandom("auto-quintaro-seed");
  const all = codes(random, FOR_SALE + SOLD);
  const forSale = all.slice(0, FOR_SALE).map((cod, i) => generateVehicle(random, cod, PINNED[i] ?? {}));
  const sold = all.slice(FOR_SALE).map((cod) => generateVehicle(random, cod, { sold: true }));

  forSale.forEach((vehicle, i) => {
    vehicle.record.Reservado = false;
    Object.assign(vehicle.record, FOR_SALE_CASES[i] ?? {});
  });
  // One vehicle without any history member at all.
  delete forSale[7]?.record.Historico;
  sold.forEach((vehicle, i) => {
    // Sold and reserved together: the dealer did not clear the reservation.
    vehicle.record.Reservado = i % 9 === 2;
  });

  // A 4x4 whose photo names carry an earlier "-4": only that first one changes for the list.
  const pickup = forSale[8];
  if (pickup) {
    pickup.imagens = pickup.imagens.map(
      (_, i) => `RAZUDA-4x4_${pickup.record.CodViatura}_${String(i + 1).padStart(2, "0")}-4.jpg`,
    );
  }
  // One vehicle whose photos were published in both places.
  const mixed = forSale[11];
  if (mixed) {
    mixed.imagens = Array.from({ length: 5 }, (_, i) =>
      i % 2 === 0
        ? `RAZUDA_${mixed.record.CodViatura}_0${i + 1}-4.jpg`
        : `viatura_${mixed.record.CodViatura}_0${i + 1}-4.jpg`,
    );
  }
  for (const vehicle of [...forSale, ...sold]) vehicle.record.Ficheiro = vehicle.imagens[0];

  for (const i of [0, 3, 8, 1, 15, 22]) {
    const vehicle = forSale[i];
    if (vehicle) vehicle.destaque = true;
  }
  return [...forSale, ...sold];
}

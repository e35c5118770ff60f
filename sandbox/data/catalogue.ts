/**
 * The brands, models and engines that the sandbox's stock is drawn from: the Portuguese market,
 * with names exactly as the stock records and the request pickers carry them.
 */

export interface Engine {
  /**
   * Version name, the first field of the line, copied without trimming. It cannot contain "|",
   * which would push every later field one place along.
   */
  Motorizacao: string;
  /**
   * The full fuel name, looked up from the one-letter code in the line. It is spelled as in FUELS,
   * accents included, so a record can be matched to its CodCombustivel by comparing the text.
   */
  Combustivel: string;
  /**
   * Horsepower as a real number, ready for comparing and sorting, unlike the displacement and
   * torque below, which are display text.
   */
  Potencia: number;
  /**
   * Display text with its unit, such as "1598 cm³", or "-" for an electric engine. Code that needs
   * the number must strip the unit and expect the dash.
   */
  Cilindrada: string;
  /**
   * Display text too: the field 250 becomes "250 Nm". Every fuel gets the unit, electric engines
   * included.
   */
  Binario: string;
  /**
   * Gearbox type and number of gears in one text, such as "Manual 6 vel.". Nothing here splits it,
   * so telling manual from automatic means looking at how the text starts.
   */
  VarTransmissao: string;
  /**
   * The 0-100 time with a decimal comma, such as "10,4". Number("10,4") is NaN, so the comma must
   * become a point before any arithmetic.
   */
  Performance: string;
  /**
   * Held as a number like Potencia; both go through Number() when the line is parsed.
   */
  VelocidadeMax: number;
  /**
   * Urban consumption as text with a decimal comma. The electric engines in the table carry "0,0"
   * here and in the next two fields, so zero means that no fuel is burned, not that the figure is
   * unknown.
   */
  ConsumoUrbano: string;
  /**
   * Extra-urban consumption, in the same form. It is not always the lowest of the three: some
   * hybrids in the table have 4,1 urban and 4,2 here, so no order between the fields can be relied
   * on.
   */
  ConsumoExtra: string;
  /**
   * Combined consumption, typed in the table rather than worked out from the other two. Changing
   * one of those leaves this one as it was.
   */
  ConsumoMisto: string;
}

/**
 * What is stated here holds for all the engines of the model: price, years, seats and doors do not
 * vary with the version. A variant that differs in one of them needs an entry of its own.
 */
export interface CatalogueModel {
  /**
   * Text even when it is made only of digits, as several names in the table are. Such a name can
   * look like a year, so it must not be parsed or compared as a number.
   */
  Modelo: string;
  /**
   * Derived by brand() as the brand's code times 100 plus the model's position counted from 1: the
   * third model of brand 9 gets 903. It therefore changes when the models of a brand are
   * reordered.
   */
  CodModelo: number;
  /**
   * Body type. The table uses Berlina, Carrinha, SUV, Utilitário, Citadino, Monovolume, Comercial
   * and Pick-up, but the type is a plain string, so a misspelling compiles and becomes one more
   * category.
   */
  TipoAutomovel: string;
  /**
   * Number of seats: 3 in the Comercial models, 7 in the largest family ones, 4 or 5 in the rest.
   */
  Lugares: number;
  /**
   * Number of doors, from 3 to 5 in the table. The saloons with a separate boot have 4, so Berlina
   * alone does not tell the count.
   */
  Portas: number;
  /** Price of the model new, in euros, from which used prices are derived. */
  novo: number;
  /** First and last year of registration seen in the stock. */
  anos: readonly [number, number];
  /**
   * Each model in the table has at least one engine, though the type does not demand it. Code that
   * picks an engine by index would get undefined from an empty list, so a new model needs a line
   * here.
   */
  engines: readonly Engine[];
}

/**
 * The brand is the unit of the table, and its code is the base from which the codes of its models
 * are built, so the two cannot be changed independently.
 */
export interface CatalogueBrand {
  /**
   * Display name with its accents, such as the caron or diaeresis some brands carry. A comparison
   * with text typed without them fails unless both sides are normalised.
   */
  Nome: string;
  /**
   * Typed by hand, unique and ascending in the table, with gaps between the numbers. Repeating one
   * would give two brands the same model codes as well, and nothing checks for that.
   */
  Codigo: number;
  /**
   * The order matters, because the position gives CodModelo. Adding at the end keeps the existing
   * codes; inserting at the front turns 901 into 902 and shifts all that follow.
   */
  models: readonly CatalogueModel[];
}

/**
 * Pairs each fuel name with its numeric code. The names must stay identical to the values of
 * FUEL_BY_LETTER below, since no type ties the two lists together: renaming a fuel in one only
 * would leave engines whose fuel has no code. `as const` keeps the names and codes as literal
 * types.
 */
export const FUELS = [
  { Combustivel: "Gasolina", CodCombustivel: 1 },
  { Combustivel: "Diesel", CodCombustivel: 2 },
  { Combustivel: "Híbrido", CodCombustivel: 3 },
  { Combustivel: "Híbrido Plug-in", CodCombustivel: 4 },
  { Combustivel: "Elétrico", CodCombustivel: 5 },
  { Combustivel: "GPL", CodCombustivel: 6 },
] as const;

/**
 * The letters are used only inside the engine lines and do not reach the records. Being a Record
 * of plain strings, it accepts any letter at compile time; one that is not listed is handled by
 * the fallback in engine(). A new fuel needs an entry both here and in FUELS.
 */
const FUEL_BY_LETTER: Record<string, string> = {
  G: "Gasolina",
  D: "Diesel",
  H: "Híbrido",
  P: "Híbrido Plug-in",
  E: "Elétrico",
  L: "GPL",
};

/**
 * One engine as "version|fuel letter|hp|cc|Nm|gearbox|0-100|top speed|urban|extra|combined".
 * Kept as one line each so the table stays readable.
 */
function engine(line: string): Engine {
  // The fields are known only by position, so an empty one must keep its separators: "E|136||260"
  // leaves cc empty and reads 260 as the torque. With one "|" fewer, 260 would become the
  // displacement and each later field would move up a place.
  const [version, fuel, hp, cc, nm, gearbox, accel, vmax, urb, extra, mixed] = line.split("|");
  // Decided on the raw letter, before it is turned into a name. Only E counts: hybrids and plug-in
  // hybrids have a combustion engine and keep their displacement.
  const electric = fuel === "E";
  // Nothing here throws on a malformed line. Missing texts become "", an unlisted fuel letter
  // becomes "Gasolina", and a missing number becomes NaN, since Number(undefined) is NaN. A
  // well-formed line with D|116|1598|250 gives "Diesel", 116, "1598 cm³" and "250 Nm".
  return {
    Motorizacao: version ?? "",
    Combustivel: FUEL_BY_LETTER[fuel ?? ""] ?? "Gasolina",
    Potencia: Number(hp),
    Cilindrada: electric ? "-" : `${cc} cm³`,
    Binario: `${nm} Nm`,
    VarTransmissao: gearbox ?? "",
    Performance: accel ?? "",
    VelocidadeMax: Number(vmax),
    ConsumoUrbano: urb ?? "",
    ConsumoExtra: extra ?? "",
    ConsumoMisto: mixed ?? "",
  };
}

/**
 * One model as a positional row, which keeps the table compact. The labels are only documentation:
 * seats, doors, price and years are all numbers, so two of them swapped still compile. The last
 * element holds unparsed engine lines.
 */
type ModelLine = [
  name: string,
  body: string,
  seats: number,
  doors: number,
  novo: number,
  from: number,
  to: number,
  engines: string[],
];

/**
 * Expands the rows of one brand into full records, numbering the models as it goes. With Codigo 9
 * the first row gets 9 * 100 + 0 + 1 = 901. The scheme has room for 99 models: the hundredth of
 * brand 9 would get 1000, outside the range of its own brand.
 */
function brand(Nome: string, Codigo: number, lines: ModelLine[]): CatalogueBrand {
  // The years are built with `as const` so that they stay a pair instead of widening to number[],
  // which `anos` would not accept. `engines.map(engine)` also passes the index and the array,
  // which engine() ignores; an optional second parameter added to it would silently receive the
  // index.
  return {
    Nome,
    Codigo,
    models: lines.map(([Modelo, TipoAutomovel, Lugares, Portas, novo, from, to, engines], i) => ({
      Modelo,
      CodModelo: Codigo * 100 + i + 1,
      TipoAutomovel,
      Lugares,
      Portas,
      novo,
      anos: [from, to] as const,
      engines: engines.map(engine),
    })),
  };
}

/**
 * Shared gearbox text for the engine lines, which must be template literals to use it; inside
 * double quotes the placeholder would stay as written. Some lines spell out the same text, so
 * changing it here alone would leave two forms of one gearbox in the stock.
 */
const M6 = "Manual 6 vel.";
/**
 * Like M6, this must be declared above CATALOGUE: the table is built while the module loads, and
 * reading a const before its declaration throws.
 */
const M5 = "Manual 5 vel.";

/**
 * Built once at load, by calling brand() for each entry, and shared by all importers. `readonly`
 * is checked only at compile time and nothing is frozen, so a caller that needs to alter a record
 * should copy it first. Add new brands with an unused Codigo, and new models at the end of their
 * brand.
 */
export const CATALOGUE: readonly CatalogueBrand[] = [
  brand("Audi", 9, [
    [
      "A3 Sportback",
      "Berlina",
      5,
      5,
      34000,
      2016,
      2023,
      [
        `1.6 TDI Sport|D|116|1598|250|${M6}|10,4|200|4,6|3,6|4,0`,
        "30 TFSI S line S tronic|G|110|999|200|Automática 7 vel. S tronic|10,6|203|5,9|4,4|5,0",
      ],
    ],
    [
      "A4 Avant",
      "Carrinha",
      5,
      5,
      46000,
      2015,
      2022,
      ["2.0 TDI Advance S tronic|D|150|1968|320|Automática 7 vel. S tronic|8,9|219|5,0|3,9|4,3"],
    ],
    ["Q3", "SUV", 5, 5, 44000, 2017, 2023, [`35 TDI Advanced|D|150|1968|340|${M6}|9,3|207|5,6|4,6|5,0`]],
  ]),
  brand("BMW", 11, [
    [
      "Série 1",
      "Utilitário",
      5,
      5,
      33000,
      2016,
      2023,
      ["116d Line Sport|D|116|1496|270|Automática 7 vel. Steptronic|10,3|200|4,4|3,8|4,0"],
    ],
    [
      "Série 3 Touring",
      "Carrinha",
      5,
      5,
      52000,
      2015,
      2023,
      [
        "320d Touring Auto|D|190|1995|400|Automática 8 vel. Steptronic|7,1|230|5,2|4,1|4,5",
        "330e Touring Line Luxury|P|292|1998|420|Automática 8 vel. Steptronic|6,0|230|2,1|1,8|1,9",
      ],
    ],
    ["X1", "SUV", 5, 5, 45000, 2016, 2023, [`sDrive18d xLine|D|150|1995|350|${M6}|9,2|205|5,1|4,4|4,7`]],
    [
      "Série 5",
      "Berlina",
      5,
      4,
      64000,
      2017,
      2022,
      ["520d Auto Pack M|D|190|1995|400|Automática 8 vel. Steptronic|7,5|235|5,0|4,0|4,4"],
    ],
  ]),
  brand("Citroën", 14, [
    [
      "C3",
      "Utilitário",
      5,
      5,
      17500,
      2016,
      2023,
      [`1.2 PureTech Feel|G|83|1199|118|${M5}|13,7|169|5,9|4,4|5,0`],
    ],
    [
      "C4",
      "Berlina",
      5,
      5,
      26500,
      2018,
      2023,
      [
        `1.5 BlueHDi Shine|D|130|1499|300|${M6}|10,3|204|4,7|3,8|4,1`,
        "ë-C4 Shine|E|136||260|Automática 1 vel.|9,7|150|0,0|0,0|0,0",
      ],
    ],
    [
      "C5 Aircross",
      "SUV",
      5,
      5,
      33500,
      2019,
      2023,
      ["1.5 BlueHDi Feel EAT8|D|130|1499|300|Automática 8 vel. EAT8|10,7|188|5,1|4,2|4,6"],
    ],
    [
      "Berlingo",
      "Comercial",
      3,
      4,
      21000,
      2015,
      2022,
      [`1.6 BlueHDi Club|D|100|1560|254|${M5}|12,8|170|4,9|4,1|4,4`],
    ],
  ]),
  brand("Dacia", 16, [
    [
      "Sandero",
      "Utilitário",
      5,
      5,
      13500,
      2017,
      2023,
      [
        `1.0 TCe Stepway Comfort|G|90|999|160|${M6}|12,2|172|6,2|4,7|5,3`,
        "1.0 ECO-G Confort|L|100|999|170|Manual 6 vel.|11,6|183|6,9|5,1|5,8",
      ],
    ],
    [
      "Duster",
      "SUV",
      5,
      5,
      19500,
      2016,
      2023,
      [`1.5 Blue dCi Prestige 4x4|D|115|1461|260|${M6}|10,9|178|5,4|4,6|4,9`],
    ],
    [
      "Jogger",
      "Monovolume",
      7,
      5,
      21500,
      2022,
      2024,
      ["1.0 TCe Extreme 7L|G|110|999|200|Manual 6 vel.|11,2|183|6,4|5,2|5,7"],
    ],
  ]),
  brand("Fiat", 18, [
    [
      "500",
      "Citadino",
      4,
      3,
      16500,
      2014,
      2023,
      [`1.0 Hybrid Dolcevita|H|70|999|92|${M6}|16,2|167|5,0|4,0|4,5`],
    ],
    ["Panda", "Citadino", 5, 5, 13500, 2014, 2022, [`1.2 Lounge|G|69|1242|102|${M5}|14,2|164|6,2|4,3|5,0`]],
    [
      "Tipo",
      "Berlina",
      5,
      5,
      21000,
      2016,
      2022,
      [`1.3 Multijet Lounge|D|95|1248|200|${M5}|11,5|185|4,8|3,6|4,0`],
    ],
  ]),
  brand("Ford", 20, [
    [
      "Fiesta",
      "Utilitário",
      5,
      5,
      18000,
      2014,
      2022,
      [`1.0 EcoBoost Titanium|G|100|999|170|${M6}|10,5|183|5,9|4,3|4,9`],
    ],
    [
      "Focus",
      "Berlina",
      5,
      5,
      25500,
      2015,
      2022,
      [`1.5 TDCi EcoBlue ST-Line|D|120|1499|300|${M6}|10,0|193|4,7|3,7|4,1`],
    ],
    [
      "Kuga",
      "SUV",
      5,
      5,
      35500,
      2017,
      2023,
      ["2.5 PHEV Titanium|P|225|2488|200|Automática CVT|9,2|200|1,6|1,3|1,4"],
    ],
    [
      "Puma",
      "SUV",
      5,
      5,
      26000,
      2020,
      2024,
      [`1.0 EcoBoost MHEV ST-Line|H|125|999|210|${M6}|9,8|191|5,9|4,9|5,3`],
    ],
  ]),
  brand("Hyundai", 23, [
    [
      "i20",
      "Utilitário",
      5,
      5,
      18500,
      2016,
      2023,
      [`1.0 T-GDi Comfort|G|100|998|172|${M6}|10,7|188|5,8|4,6|5,0`],
    ],
    ["i30", "Berlina", 5, 5, 24500, 2017, 2023, [`1.6 CRDi Style|D|115|1598|280|${M6}|10,9|190|4,5|3,6|4,0`]],
    [
      "Tucson",
      "SUV",
      5,
      5,
      36500,
      2016,
      2024,
      ["1.6 T-GDi HEV Vanguard|H|230|1598|350|Automática 6 vel.|8,0|193|5,5|5,3|5,4"],
    ],
    [
      "Kauai",
      "SUV",
      5,
      5,
      27500,
      2018,
      2023,
      ["EV Premium 64 kWh|E|204||395|Automática 1 vel.|7,9|167|0,0|0,0|0,0"],
    ],
  ]),
  brand("Kia", 25, [
    ["Ceed", "Berlina", 5, 5, 24000, 2016, 2023, [`1.6 CRDi TX|D|136|1598|280|${M6}|10,2|200|4,6|3,8|4,1`]],
    [
      "Sportage",
      "SUV",
      5,
      5,
      35000,
      2016,
      2024,
      ["1.6 T-GDi HEV Drive|H|230|1598|350|Automática 6 vel.|8,0|193|5,4|5,2|5,3"],
    ],
    ["Stonic", "SUV", 5, 5, 21500, 2018, 2023, [`1.0 T-GDi EX|G|100|998|172|${M6}|10,3|185|6,0|4,7|5,2`]],
  ]),
  brand("Land Rover", 27, [
    [
      "Range Rover Evoque",
      "SUV",
      5,
      5,
      58000,
      2016,
      2022,
      ["2.0 TD4 HSE Dynamic Auto|D|180|1999|430|Automática 9 vel.|9,0|205|6,1|4,9|5,3"],
    ],
  ]),
  brand("Mercedes-Benz", 30, [
    [
      "Classe A",
      "Utilitário",
      5,
      5,
      36000,
      2016,
      2023,
      [
        "A 180 d Style Aut.|D|116|1461|260|Automática 7 vel. 7G-DCT|10,5|202|4,6|3,8|4,1",
        "A 250 e AMG Line|P|218|1332|450|Automática 8 vel. 8G-DCT|6,6|235|1,5|1,3|1,4",
      ],
    ],
    [
      "Classe C",
      "Berlina",
      5,
      4,
      50000,
      2015,
      2023,
      ["C 220 d Avantgarde Aut.|D|194|1950|400|Automática 9 vel. 9G-Tronic|7,3|240|5,2|4,0|4,5"],
    ],
    [
      "Classe E",
      "Berlina",
      5,
      4,
      63000,
      2016,
      2022,
      ["E 300 de AMG Line|P|306|1950|700|Automática 9 vel. 9G-Tronic|5,9|250|1,8|1,5|1,6"],
    ],
    [
      "GLA",
      "SUV",
      5,
      5,
      42000,
      2017,
      2023,
      ["GLA 200 d Progressive|D|150|1950|320|Automática 8 vel. 8G-DCT|8,6|208|5,4|4,4|4,8"],
    ],
    [
      "Vito",
      "Comercial",
      3,
      4,
      38000,
      2016,
      2022,
      [`114 CDI Longo|D|136|2143|330|${M6}|11,8|172|7,2|5,8|6,3`],
    ],
  ]),
  brand("Mini", 31, [
    [
      "Cooper",
      "Citadino",
      4,
      3,
      27000,
      2015,
      2023,
      ["1.5 Cooper Auto|G|136|1499|220|Automática 7 vel. Steptronic|7,9|210|6,3|4,5|5,2"],
    ],
  ]),
  brand("Mitsubishi", 32, [
    [
      "L200",
      "Pick-up",
      5,
      4,
      38000,
      2016,
      2022,
      [`2.2 DI-D Cab. Dupla Intense 4x4|D|150|2268|400|${M6}|11,6|174|8,3|6,4|7,1`],
    ],
  ]),
  brand("Nissan", 34, [
    [
      "Micra",
      "Utilitário",
      5,
      5,
      17500,
      2017,
      2022,
      [`1.0 IG-T N-Connecta|G|100|999|160|${M5}|10,7|180|6,2|4,5|5,1`],
    ],
    ["Juke", "SUV", 5, 5, 24000, 2016, 2023, [`1.0 DIG-T N-Design|G|114|999|200|${M6}|10,4|180|6,6|5,2|5,7`]],
    [
      "Qashqai",
      "SUV",
      5,
      5,
      31000,
      2015,
      2024,
      [
        `1.5 dCi Tekna|D|115|1461|260|${M6}|11,9|182|4,6|3,9|4,2`,
        "1.3 DIG-T MHEV N-Connecta|H|140|1332|240|Manual 6 vel.|10,2|198|6,9|5,3|5,9",
      ],
    ],
  ]),
  brand("Opel", 36, [
    [
      "Corsa",
      "Utilitário",
      5,
      5,
      17500,
      2015,
      2023,
      [`1.2 Edition|G|75|1199|118|${M5}|13,2|170|5,8|4,3|4,9`],
    ],
    [
      "Astra",
      "Berlina",
      5,
      5,
      25000,
      2016,
      2023,
      [`1.6 CDTI Innovation|D|136|1598|320|${M6}|9,5|205|4,6|3,6|4,0`],
    ],
    [
      "Mokka",
      "SUV",
      5,
      5,
      25500,
      2017,
      2023,
      ["Mokka-e GS Line|E|136||260|Automática 1 vel.|9,0|150|0,0|0,0|0,0"],
    ],
  ]),
  brand("Peugeot", 38, [
    [
      "208",
      "Utilitário",
      5,
      5,
      19000,
      2015,
      2024,
      [
        `1.2 PureTech Allure|G|100|1199|205|${M6}|9,9|188|5,9|4,5|5,1`,
        "e-208 GT|E|136||260|Automática 1 vel.|8,1|150|0,0|0,0|0,0",
      ],
    ],
    [
      "308",
      "Berlina",
      5,
      5,
      26000,
      2015,
      2023,
      [`1.5 BlueHDi Allure|D|130|1499|300|${M6}|9,7|206|4,5|3,6|4,0`],
    ],
    [
      "2008",
      "SUV",
      5,
      5,
      24500,
      2016,
      2024,
      [`1.2 PureTech GT Line|G|130|1199|230|${M6}|9,1|200|6,1|4,6|5,2`],
    ],
    [
      "3008",
      "SUV",
      5,
      5,
      34500,
      2017,
      2023,
      ["1.5 BlueHDi GT Line EAT8|D|130|1499|300|Automática 8 vel. EAT8|11,3|190|5,0|4,3|4,6"],
    ],
    [
      "508 SW",
      "Carrinha",
      5,
      5,
      41000,
      2019,
      2023,
      ["2.0 BlueHDi GT EAT8|D|180|1997|400|Automática 8 vel. EAT8|8,3|230|5,4|4,1|4,6"],
    ],
  ]),
  brand("Renault", 40, [
    [
      "Clio",
      "Utilitário",
      5,
      5,
      17500,
      2014,
      2024,
      [
        `0.9 TCe Limited|G|90|898|140|${M5}|12,2|182|5,7|4,3|4,8`,
        `1.5 dCi Zen|D|90|1461|220|${M5}|11,9|180|4,0|3,3|3,6`,
      ],
    ],
    [
      "Mégane",
      "Berlina",
      5,
      5,
      24500,
      2015,
      2022,
      [`1.5 Blue dCi Intens|D|115|1461|260|${M6}|10,9|190|4,4|3,6|3,9`],
    ],
    [
      "Captur",
      "SUV",
      5,
      5,
      23500,
      2016,
      2024,
      [
        `1.0 TCe Exclusive|G|100|999|160|${M5}|11,7|173|6,4|4,9|5,5`,
        "1.6 E-Tech Plug-in Exclusive|P|160|1598|205|Automática Multimodo|10,1|173|1,6|1,4|1,5",
      ],
    ],
    [
      "Kadjar",
      "SUV",
      5,
      5,
      29000,
      2016,
      2021,
      [`1.5 dCi Black Edition|D|115|1461|260|${M6}|11,7|182|4,9|4,1|4,4`],
    ],
    [
      "Zoe",
      "Citadino",
      5,
      5,
      30000,
      2017,
      2022,
      ["R110 Intens 40 kWh|E|108||225|Automática 1 vel.|11,4|135|0,0|0,0|0,0"],
    ],
  ]),
  brand("Seat", 42, [
    ["Ibiza", "Utilitário", 5, 5, 17500, 2015, 2023, [`1.0 TSI FR|G|115|999|200|${M6}|9,3|193|5,7|4,3|4,8`]],
    [
      "Leon",
      "Berlina",
      5,
      5,
      25500,
      2015,
      2023,
      [
        `1.6 TDI Style|D|115|1598|250|${M5}|10,5|198|4,5|3,5|3,9`,
        "1.5 eTSI FR DSG|H|150|1498|250|Automática 7 vel. DSG|8,4|220|5,6|4,4|4,9",
      ],
    ],
    ["Arona", "SUV", 5, 5, 21500, 2018, 2023, [`1.0 TSI Xcellence|G|110|999|200|${M6}|10,2|182|5,9|4,6|5,1`]],
    ["Ateca", "SUV", 5, 5, 31000, 2016, 2023, [`2.0 TDI Xcellence|D|150|1968|340|${M6}|8,8|204|5,3|4,3|4,7`]],
  ]),
  brand("Škoda", 44, [
    [
      "Fabia",
      "Utilitário",
      5,
      5,
      17000,
      2015,
      2023,
      [`1.0 TSI Ambition|G|95|999|175|${M5}|10,8|190|5,6|4,2|4,7`],
    ],
    [
      "Octavia Break",
      "Carrinha",
      5,
      5,
      29000,
      2015,
      2023,
      [`2.0 TDI Style|D|150|1968|340|${M6}|8,7|222|4,9|3,9|4,3`],
    ],
    [
      "Kodiaq",
      "SUV",
      7,
      5,
      40000,
      2017,
      2023,
      ["2.0 TDI Style DSG 7L|D|150|1968|340|Automática 7 vel. DSG|9,8|201|5,9|4,9|5,3"],
    ],
  ]),
  brand("Tesla", 46, [
    [
      "Model 3",
      "Berlina",
      5,
      4,
      48000,
      2019,
      2024,
      ["Long Range AWD|E|498||493|Automática 1 vel.|4,4|233|0,0|0,0|0,0"],
    ],
  ]),
  brand("Toyota", 48, [
    [
      "Yaris",
      "Utilitário",
      5,
      5,
      20000,
      2015,
      2024,
      ["1.5 Hybrid Comfort|H|116|1490|120|Automática e-CVT|9,7|175|3,9|3,8|3,8"],
    ],
    [
      "Corolla",
      "Berlina",
      5,
      5,
      29000,
      2019,
      2024,
      ["1.8 Hybrid Exclusive|H|122|1798|142|Automática e-CVT|10,9|180|4,1|4,2|4,2"],
    ],
    [
      "C-HR",
      "SUV",
      5,
      5,
      31000,
      2017,
      2023,
      ["1.8 Hybrid Square Collection|H|122|1798|142|Automática e-CVT|11,0|170|4,3|4,5|4,4"],
    ],
    [
      "RAV4",
      "SUV",
      5,
      5,
      42000,
      2019,
      2024,
      ["2.5 Hybrid Exclusive 4x4|H|222|2487|221|Automática e-CVT|8,1|180|5,6|5,5|5,6"],
    ],
  ]),
  brand("Volkswagen", 50, [
    [
      "Polo",
      "Utilitário",
      5,
      5,
      19000,
      2015,
      2023,
      [
        `1.0 TSI Life|G|95|999|175|${M5}|10,8|187|5,8|4,3|4,9`,
        `1.6 TDI Confortline|D|95|1598|250|${M5}|11,1|187|4,4|3,5|3,8`,
      ],
    ],
    [
      "Golf",
      "Berlina",
      5,
      5,
      28000,
      2014,
      2023,
      [
        `2.0 TDI Life|D|115|1968|300|${M6}|10,2|202|4,6|3,5|3,9`,
        "1.5 eTSI Style DSG|H|150|1498|250|Automática 7 vel. DSG|8,5|224|5,8|4,5|5,0",
      ],
    ],
    [
      "Passat Variant",
      "Carrinha",
      5,
      5,
      40000,
      2015,
      2022,
      ["2.0 TDI Highline DSG|D|150|1968|340|Automática 7 vel. DSG|8,9|216|5,0|4,1|4,4"],
    ],
    ["T-Roc", "SUV", 5, 5, 28500, 2018, 2023, [`1.0 TSI Style|G|110|999|200|${M6}|10,8|187|6,2|4,9|5,4`]],
    [
      "Tiguan",
      "SUV",
      5,
      5,
      40000,
      2016,
      2023,
      ["2.0 TDI R-Line DSG|D|150|1968|360|Automática 7 vel. DSG|9,3|201|5,9|4,8|5,2"],
    ],
  ]),
  brand("Volvo", 52, [
    [
      "XC40",
      "SUV",
      5,
      5,
      43000,
      2018,
      2023,
      ["2.0 D3 Momentum Geartronic|D|150|1969|320|Automática 8 vel. Geartronic|9,9|200|5,6|4,4|4,8"],
    ],
    [
      "V60",
      "Carrinha",
      5,
      5,
      48000,
      2018,
      2023,
      ["2.0 T6 Recharge Inscription|P|340|1969|400|Automática 8 vel. Geartronic|5,4|180|2,1|1,9|2,0"],
    ],
  ]),
];

/** The colours of the stock, in the forms the dealer writes them. */
export const COLOURS = [
  "Preto",
  "Branco",
  "Cinzento",
  "Cinzento Escuro",
  "Prata",
  "Azul",
  "Azul Escuro",
  "Vermelho",
  "Bordeaux",
  "Verde",
  "Bege",
  "Castanho",
  "Laranja",
  "Amarelo",
  "Branco Pérola",
] as const;

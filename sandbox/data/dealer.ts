/** The dealership's own records: contacts, site texts and the regional album. */

export const CONTACTOS = {
  Nome: "Auto Quintaro",
  Rua: "Rua da Quinta do Taro, 125",
  Cp4: "2400",
  Cp3: "123",
  Localidade: "Leiria",
  Telefone: "+351 244 000 000",
  Telemovel: "+351 912 000 000",
  Fax: "+351 244 000 001",
  Email: "geral@autoquintaro.pt",
  Site: "www.autoquintaro.pt",
};

/** The site texts by zone: 1 company, 2 warranty, 3 financing. */
export const TEXTOS: Record<1 | 2 | 3, string> = {
  1: [
    "A Auto Quintaro nasceu em Leiria, numa pequena oficina de bairro, e cresceu com a confiança de quem nos visita.",
    "",
    "Hoje temos mais de 80 viaturas usadas e seminovas em exposição, todas inspecionadas na nossa oficina antes da entrega, com histórico verificado e quilómetros certificados.",
    "",
    "Trabalhamos com as principais marcas do mercado nacional e aceitamos a sua viatura como retoma. A nossa equipa acompanha-o da escolha ao registo, sem pressas e sem letras pequenas.",
    "",
    "Visite-nos de segunda a sábado: o café é por nossa conta.",
  ].join("\n"),
  2: [
    "Todas as viaturas vendidas pela Auto Quintaro têm garantia.",
    "",
    "A garantia de 12 meses cobre motor, caixa de velocidades, diferencial, sistema de arrefecimento e sistema elétrico, sem limite de quilómetros.",
    "Inclui assistência em viagem 24 horas em Portugal e Espanha e veículo de substituição durante a reparação.",
    "",
    "As reparações podem ser feitas em qualquer oficina certificada da rede, de norte a sul do país.",
    "Ficam excluídos os órgãos de desgaste (pastilhas, discos, pneus, escovas) e os danos causados por acidente.",
  ].join("\n"),
  3: [
    "Financiamos a sua viatura com ou sem entrada, em prazos de 6 a 120 meses.",
    "",
    "Trabalhamos com várias instituições de crédito para lhe apresentar a melhor proposta, com resposta em 24 horas.",
    "Para montantes < 5.000 € a aprovação é imediata, mediante apresentação do cartão de cidadão e do último recibo de vencimento.",
    "",
    "TAEG e condições sujeitas a aprovação da instituição financeira.",
  ].join("\n"),
};

/**
 * One delivery shown in the album. Ficheiro and Titulo are derived by entries(); the other three
 * come from the row as typed.
 */
export interface AlbumEntry {
  /**
   * Bare file name without a folder, such as noticia_7315_01.jpg for the first entry of category
   * 7315.
   */
  Ficheiro: string;
  /**
   * The town of the delivery, finer than the category: Ponta Delgada and Angra do Heroísmo both
   * belong to Açores.
   */
  Localidade: string;
  /**
   * Day-first text, normally with a time, as in "28/11/2023 00:00:00". One entry has a real time
   * and another no time at all, so a reader must accept both forms. Sorting the text does not sort
   * by date.
   */
  Data: string;
  Texto: string;
  /**
   * Always "Entrega em" and the town, so it changes with Localidade.
   */
  Titulo: string;
}

/**
 * ALBUM uses the same eight keys, and a new category belongs in both. Integer-like keys are
 * enumerated in ascending order, so Object.entries gives 4515 (Lisboa) first, not the alphabetical
 * order written here.
 */
export const ALBUM_CATEGORIES = {
  7315: "Açores",
  5815: "Beja",
  6715: "Faro",
  7015: "Leiria",
  4515: "Lisboa",
  5715: "Porto",
  6015: "Santarém",
  6515: "Setúbal",
} as const;

/**
 * All three are strings, so a swapped pair still compiles.
 */
type AlbumLine = [localidade: string, data: string, texto: string];

/**
 * The file number is the position in the list, padded to two digits: the third row of 7015 gets
 * noticia_7015_03.jpg. Inserting a row at the top therefore renumbers the files of all rows below
 * it. Rows are not sorted here; the lists are typed newest first. `categoria` must repeat the key
 * the list is stored under, or the names would point to another category's photos.
 */
const entries = (categoria: number, lines: AlbumLine[]): AlbumEntry[] =>
  lines.map(([Localidade, Data, Texto], i) => ({
    Ficheiro: `noticia_${categoria}_${String(i + 1).padStart(2, "0")}.jpg`,
    Localidade,
    Data,
    Texto,
    Titulo: `Entrega em ${Localidade}`,
  }));

/** The album by category; Beja has no entries yet. */
export const ALBUM: Record<number, AlbumEntry[]> = {
  7315: entries(7315, [
    [
      "Ponta Delgada",
      "12/03/2024 00:00:00",
      "O Sr. Medeiros levou o seu Toyota Yaris Hybrid para São Miguel. Boas viagens pela ilha!",
    ],
    [
      "Angra do Heroísmo",
      "28/11/2023 00:00:00",
      "Um Dacia Duster 4x4 pronto para as estradas da Terceira. Obrigado pela preferência.",
    ],
  ]),
  5815: [],
  6715: entries(6715, [
    ["Faro", "05/08/2024 00:00:00", "Férias com estilo: um Mini Cooper para a família Guerreiro."],
    ["Lagos", "19/06/2024 00:00:00", "Entrega de uma Peugeot 508 SW ao Sr. João Mendes."],
    ["Tavira", "02/02/2024 00:00:00", "O primeiro carro da Beatriz: um Renault Clio. Parabéns!"],
  ]),
  7015: entries(7015, [
    [
      "Leiria",
      "12/03/2024 00:00:00",
      "Mais um Peugeot 3008 entregue no nosso stand. Obrigado, família Santos!",
    ],
    ["Marinha Grande", "25/01/2024 00:00:00", "A D. Rosa trocou o seu Fiat Panda por um Seat Arona."],
    ["Batalha", "10/10/2023 14:30:00", "Um BMW Série 3 Touring para as viagens de trabalho do Eng. Carlos."],
    ["Pombal", "03/07/2023 00:00:00", "Entrega de um Volkswagen Golf à Ana e ao Pedro."],
  ]),
  4515: entries(4515, [
    ["Lisboa", "14/09/2024 00:00:00", "Um Tesla Model 3 para circular pela cidade sem emissões."],
    ["Sintra", "30/04/2024 00:00:00", "O Sr. Ferreira escolheu um Mercedes-Benz Classe C. Boa estrada!"],
  ]),
  5715: entries(5715, [
    ["Porto", "21/05/2024 00:00:00", "Do Porto a Leiria para buscar um Škoda Kodiaq de 7 lugares."],
    ["Vila Nova de Gaia", "08/12/2023 00:00:00", "Um Citroën C5 Aircross para a família Oliveira."],
  ]),
  6015: entries(6015, [
    ["Santarém", "17/02/2024 00:00:00", "Entrega de uma Mitsubishi L200 para a quinta do Sr. Vieira."],
    ["Tomar", "06/11/2023 00:00:00", "Um Hyundai Tucson para o casal Rodrigues."],
    ["Ourém", "15/06/2023", "O Kia Sportage do Sr. Marques já está na estrada."],
  ]),
  6515: entries(6515, [
    ["Setúbal", "09/07/2024 00:00:00", "Um Ford Puma para as idas à praia da Figueirinha."],
  ]),
};

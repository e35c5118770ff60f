/*
 * Checks the days offered for a test drive, the wording of the request and the calendar reminder
 * made from it. Every date is passed in, so no result depends on the clock of the machine running
 * it. Expected texts are written out in full, which pins spacing, accents and line breaks as well
 * as content.
 */
import { dadosViatura } from "../../test/records";
import { inZone, restoreZone } from "../../test/timeZone";
import { localDate } from "../reminders/eventTimes";
import {
  diaCurto,
  diaPorExtenso,
  PERIODOS,
  testDriveDays,
  testDriveMail,
  testDriveReminder,
  testDriveTitle,
} from "./testDrive";

/**
 * Relies on the order of `PERIODOS`: the morning first, then the afternoon.
 */
const [MANHA, TARDE] = PERIODOS;

// One test changes the time zone, and the next must not inherit it, even when that test fails.
afterEach(restoreZone);

describe("the days a test drive may be asked for", () => {
  // The range is 3 to 16 January. The 3rd and the 10th are Sundays, so 12 of the 14 days remain.
  it("are the 14 from tomorrow without the Sundays, labelled by hand", () => {
    // A Saturday night: tomorrow is a Sunday, so the choice starts on Monday.
    const days = testDriveDays(new Date(2027, 0, 2, 23, 30));
    expect(days.map(diaCurto)).toEqual([
      "seg 4 jan",
      "ter 5 jan",
      "qua 6 jan",
      "qui 7 jan",
      "sex 8 jan",
      "sáb 9 jan",
      "seg 11 jan",
      "ter 12 jan",
      "qua 13 jan",
      "qui 14 jan",
      "sex 15 jan",
      "sáb 16 jan",
    ]);
  });

  // Any 14 days in a row hold exactly two Sundays, so the count is 12 from every start and index
  // 11 is the last day. From 4 January the range is 5 to 18, without the 10th and the 17th.
  it.each([
    ["a Sunday", new Date(2027, 0, 3, 8, 0), "seg 4 jan", "sáb 16 jan"],
    ["across a month's end", new Date(2027, 0, 27, 12, 0), "qui 28 jan", "qua 10 fev"],
    ["across a year's end", new Date(2026, 11, 22, 0, 5), "qua 23 dez", "ter 5 jan"],
    ["just before midnight", new Date(2027, 0, 4, 23, 59), "ter 5 jan", "seg 18 jan"],
  ])("from %s run from the next day to 14 days on", (_, now, first, last) => {
    const days = testDriveDays(now);
    expect(days).toHaveLength(12);
    expect(diaCurto(days[0] as Date)).toBe(first);
    expect(diaCurto(days[11] as Date)).toBe(last);
    expect(days.some((day) => day.getDay() === 0)).toBe(false);
  });

  it("stay on local midnights across the change to summer time", () => {
    // Has to come before any date is built, since the constructor reads its parts in the zone then
    // in force.
    inZone("Europe/Lisbon");
    // Lisbon moves to summer time on Sunday 28 March 2027.
    const days = testDriveDays(new Date(2027, 2, 26, 18, 0));
    expect(days.map(localDate).slice(0, 3)).toEqual(["2027-03-27", "2027-03-29", "2027-03-30"]);
    // Steps of 24 hours from midnight on the 27th would reach 01:00 on the 29th, because the 28th
    // has only 23 hours.
    expect(days.every((day) => day.getHours() === 0)).toBe(true);
  });
});

describe("the day written out", () => {
  it.each([
    [new Date(2027, 0, 4), "segunda-feira, 4 de janeiro de 2027"],
    [new Date(2027, 0, 9), "sábado, 9 de janeiro de 2027"],
    [new Date(2028, 2, 1), "quarta-feira, 1 de março de 2028"],
    [new Date(2026, 11, 31), "quinta-feira, 31 de dezembro de 2026"],
  ])("%s is %s", (day, written) => {
    expect(diaPorExtenso(day)).toBe(written);
  });
});

describe("the reminder's title", () => {
  // "Test drive: " takes 12 of the 25 characters. "Peugeot 3008 S" makes 26, so the first 24 are
  // kept and the ellipsis is the 25th. For the Rolls-Royce the 24th is a space, which is trimmed,
  // leaving 24 in all. A missing model leaves no trailing space.
  it.each([
    ["Audi", "A3", "Test drive: Audi A3"],
    // Exactly 25 characters: kept whole.
    ["Peugeot", "308SW", "Test drive: Peugeot 308SW"],
    ["Peugeot", "3008 S", "Test drive: Peugeot 3008…"],
    ["Mercedes-Benz", "Classe A", "Test drive: Mercedes-Ben…"],
    // The cut falls on a space: the ellipsis follows the word.
    ["Rolls-Royce", "Phantom", "Test drive: Rolls-Royce…"],
    ["Audi", undefined, "Test drive: Audi"],
  ])("of %s %s is %s", (Marca, Modelo, title) => {
    const made = testDriveTitle({ Marca, Modelo });
    expect(made).toBe(title);
    // Counted by code point, as the cut is made.
    expect(Array.from(made).length).toBeLessThanOrEqual(25);
  });
});

describe("the test-drive e-mail", () => {
  const audi = dadosViatura(4711, { Marca: "Audi", Modelo: "A3", Motorizacao: "1.6 TDI", Preco: 18500 });
  const monday = new Date(2027, 0, 4);
  const head = "Desejo marcar um test drive da viatura: Audi A3 1.6 TDI - 18500€ Código: 4711";
  const customer = "\n\n Nome: \n\n Telemovel: \n\n Email:";

  // The body is one string, so each row also fixes the order of the lines. A note of blanks is
  // trimmed to nothing and adds no "Mensagem" line, and a price of 0 is worded instead of being
  // shown as a number.
  it.each([
    [
      "without a note",
      { ...audi },
      MANHA,
      "",
      `${head} \n\n Dia: segunda-feira, 4 de janeiro de 2027 \n\n Período: Manhã ${customer}`,
    ],
    [
      "with a note, trimmed",
      { ...audi },
      TARDE,
      "  Posso levar a família?\n",
      `${head} \n\n Dia: segunda-feira, 4 de janeiro de 2027 \n\n Período: Tarde ${customer} \n\n Mensagem: Posso levar a família?`,
    ],
    [
      "with only blanks for a note",
      { ...audi },
      TARDE,
      "   ",
      `${head} \n\n Dia: segunda-feira, 4 de janeiro de 2027 \n\n Período: Tarde ${customer}`,
    ],
    [
      "for a price on request",
      { ...audi, Preco: 0 },
      MANHA,
      "",
      `Desejo marcar um test drive da viatura: Audi A3 1.6 TDI - Sob Consulta Código: 4711 \n\n Dia: segunda-feira, 4 de janeiro de 2027 \n\n Período: Manhã ${customer}`,
    ],
  ])("%s", (_, record, periodo, nota, body) => {
    expect(testDriveMail(record, { day: monday, periodo, nota })).toEqual({
      subject: "Pedido de test drive",
      body,
    });
  });
});

describe("the test drive's reminder", () => {
  it.each([
    [MANHA, "10:00"],
    [TARDE, "15:00"],
  ])("is set on the day at the period's hour (%s)", (periodo, time) => {
    const record = { Marca: "Audi", Modelo: "A3" };
    // The date is the local calendar day; midnight converted to UTC could fall on the day before.
    expect(testDriveReminder(record, { day: new Date(2027, 0, 9), periodo })).toEqual({
      title: "Test drive: Audi A3",
      date: "2027-01-09",
      time,
    });
  });
});

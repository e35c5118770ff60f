import { nomeMes, text } from "../../services/display";
import type { DadosViatura } from "../../services/records";
import { DIAS, localDate, MESES } from "../reminders/eventTimes";
import type { ReminderInput } from "../reminders/reminderCalendar";
import { type Enquiry, field, pieces, vehicleLine } from "./enquiries";

/** How many days ahead a test drive may be asked for, counted from tomorrow. */
const DAYS_AHEAD = 14;

/** The dealer is closed on Sundays. */
const SUNDAY = 0;

/**
 * The days a test drive may be asked for: the 14 from tomorrow, Sundays left out, as local
 * midnights. Counted on the calendar rather than in hours, so a change of summer time moves nothing.
 */
export function testDriveDays(now: Date): Date[] {
  const days: Date[] = [];
  for (let i = 1; i <= DAYS_AHEAD; i++) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i);
    if (day.getDay() !== SUNDAY) days.push(day);
  }
  return days;
}

/** "seg 4 jan": a day as its choice shows it. */
export const diaCurto = (day: Date): string =>
  `${DIAS[day.getDay()]} ${day.getDate()} ${MESES[day.getMonth()]}`;

const DIAS_POR_EXTENSO = [
  "domingo",
  "segunda-feira",
  "terça-feira",
  "quarta-feira",
  "quinta-feira",
  "sexta-feira",
  "sábado",
] as const;

/** "segunda-feira, 4 de janeiro de 2027": the day as the e-mail writes it. */
export const diaPorExtenso = (day: Date): string =>
  `${DIAS_POR_EXTENSO[day.getDay()]}, ${day.getDate()} de ${nomeMes(day.getMonth() + 1).toLowerCase()} de ${day.getFullYear()}`;

/** The two parts of the day, as a sentence says them, with the hour the calendar reminder is set for. */
export const PERIODOS = [
  { nome: "Manhã", quando: "de manhã", hora: "10:00" },
  { nome: "Tarde", quando: "à tarde", hora: "15:00" },
] as const;

export type Periodo = (typeof PERIODOS)[number];

/** The vehicle members a test-drive request names. */
type Vehicle = Pick<DadosViatura, "CodViatura" | "Marca" | "Modelo" | "Motorizacao" | "Preco">;

export interface TestDrive {
  day: Date;
  periodo: Periodo;
  /** What the customer added; blank when nothing. */
  nota: string;
}

/**
 * The request for a test drive. The customer's lines are left as bare labels, the way every
 * enquiry leaves them for the customer's saved details.
 */
export function testDriveMail(record: Vehicle, { day, periodo, nota }: TestDrive): Enquiry {
  const mensagem = nota.trim();
  return {
    subject: "Pedido de test drive",
    body: pieces(
      "Desejo marcar um test drive da viatura:",
      `${vehicleLine(record)} Código: ${text(record.CodViatura)}`,
      ...field(
        `Dia: ${diaPorExtenso(day)}`,
        `Período: ${periodo.nome}`,
        "Nome:",
        "Telemovel:",
        "Email:",
        ...(mensagem === "" ? [] : [`Mensagem: ${mensagem}`]),
      ),
    ),
  };
}

/** The longest title a reminder of a test drive gets, so that it reads whole in a calendar's day. */
const TITLE_MAX = 25;

/** "Test drive: Audi A3", cut to 25 characters, the last of them "…", when it is longer. */
export function testDriveTitle(record: Pick<DadosViatura, "Marca" | "Modelo">): string {
  const title = `Test drive: ${text(record.Marca)} ${text(record.Modelo)}`.trim();
  // By code point, so that a cut never splits a character in two.
  const chars = Array.from(title);
  if (chars.length <= TITLE_MAX) return title;
  return `${chars
    .slice(0, TITLE_MAX - 1)
    .join("")
    .trimEnd()}…`;
}

/** The calendar reminder of a requested test drive: on its day, at its period's hour. */
export const testDriveReminder = (
  record: Pick<DadosViatura, "Marca" | "Modelo">,
  { day, periodo }: Pick<TestDrive, "day" | "periodo">,
): ReminderInput => ({ title: testDriveTitle(record), date: localDate(day), time: periodo.hora });

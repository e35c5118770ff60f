/**
 * A scripted week of a customer's phone against the sandbox's stock: prices that drop, rise and
 * come back, vehicles that arrive (fitting the customer's requests or not), leave and come back,
 * restarts, and the app in the background with and without its page ticking beside the runner.
 * Each step says which announcements it should bring, by the watchers' rules; the week is then
 * scored on what the phone's notifications announced: precision, recall and duplicates.
 *
 * The customer keeps two Golfs of the seed stock as favourites, so that the arrivals announced as
 * new are those of Volkswagens (each favourite shares their brand); other brands are not.
 */

import type { PedidoViatura } from "../app/store/records";
import { novo, pedido, preco, type Raised, SimulatedPhone } from "./alertsPhone";

const MONDAY = Date.UTC(2025, 2, 10);
const DAYS = ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"];

/** "Tue 09:20" as a time of the week. */
function at(when: string): number {
  const [day, time] = when.split(" ");
  const [h, m] = (time ?? "").split(":").map(Number);
  const index = DAYS.indexOf(day ?? "");
  if (index < 0 || h === undefined || m === undefined) throw new Error(`not a time of the week: ${when}`);
  return MONDAY + index * 86_400_000 + (h * 60 + m) * 60_000;
}

// The favourites: two Golfs of the seed stock.
const G1 = 214926;
const G2 = 216915;

const R1: PedidoViatura = {
  Marca: "Fiat",
  Modelo: "Punto",
  Combustivel: "Gasolina",
  Km: "99999999",
  Preco: "15000",
  Ano: 2015,
};
const R2: PedidoViatura = {
  Marca: "Volkswagen",
  Modelo: "Polo",
  Combustivel: "Gasolina",
  Km: "100000",
  Preco: "20000",
  Ano: 2018,
};
const R3: PedidoViatura = {
  Marca: "Renault",
  Modelo: "Clio",
  Combustivel: "Gasolina",
  Km: "99999999",
  Preco: "999999999",
  Ano: 2015,
};

type Members = { CodViatura: number; Marca: string; Modelo: string; Combustivel: string } & Record<
  string,
  unknown
>;
const vehicle = (
  CodViatura: number,
  Marca: string,
  Modelo: string,
  Combustivel: string,
  Ano: number,
  Km: number,
  Preco: number,
): Members => ({
  CodViatura,
  Marca,
  Modelo,
  Combustivel,
  Ano,
  Km,
  Preco,
});

// The arrivals of the week.
const A1 = vehicle(990001, "Volkswagen", "Polo", "Gasolina", 2019, 45000, 14500); // fits R2
const A2 = vehicle(990002, "Fiat", "Punto", "Gasolina", 2016, 80000, 7500); // fits R1
const C1 = vehicle(990003, "Renault", "Clio", "Gasolina", 2020, 30000, 11000); // nothing (R3 comes later)
const A3 = vehicle(990004, "Volkswagen", "T-Roc", "Diesel", 2021, 30000, 21000);
const A4 = vehicle(990005, "Volkswagen", "Golf", "Diesel", 2019, 70000, 16000);
const A5 = vehicle(990006, "Volkswagen", "Polo", "Gasolina", 2020, 20000, 17500); // fits R2
const A6 = vehicle(990007, "Fiat", "Punto", "Gasolina", 2017, 60000, 9000); // fits R1
const A7 = vehicle(990008, "Volkswagen", "Golf", "Gasolina", 2021, 25000, 19000);
const A8 = vehicle(990009, "Volkswagen", "Passat", "Diesel", 2018, 110000, 15500);
const A9 = vehicle(990010, "Fiat", "Punto", "Gasolina", 2015, 120000, 6000); // fits R1
const A10 = vehicle(990011, "Renault", "Clio", "Gasolina", 2021, 15000, 13000); // fits R3
const A11 = vehicle(990012, "Volkswagen", "Polo", "Gasolina", 2019, 60000, 12000); // fits R2
const A12 = vehicle(990013, "Fiat", "Punto", "Gasolina", 2018, 40000, 8800); // fits R1
const A13 = vehicle(990014, "Volkswagen", "Polo", "Gasolina", 2022, 10000, 18500); // fits R2
const A14 = vehicle(990015, "Volkswagen", "Golf", "Diesel", 2020, 50000, 17000);
const A15 = vehicle(990016, "Volkswagen", "Polo", "Gasolina", 2019, 70000, 11000); // fits R2
const A16 = vehicle(990017, "Fiat", "Punto", "Gasolina", 2019, 30000, 9500); // fits R1
const A17 = vehicle(990018, "Volkswagen", "T-Roc", "Gasolina", 2022, 20000, 23000);
const A18 = vehicle(990019, "Volkswagen", "Polo", "Gasolina", 2021, 30000, 15000); // fits R2

export interface Step {
  at: number;
  what: string;
  act(phone: SimulatedPhone): void | Promise<void>;
  /** The announcements this step should bring, by the rules. */
  expect?: string[];
}

const step = (when: string, what: string, act: Step["act"], expect?: string[]): Step => ({
  at: at(when),
  what,
  act,
  ...(expect ? { expect } : {}),
});

/** The week. The comments say which side should announce, and why. */
export const WEEK: readonly Step[] = [
  step("Mon 08:00", "installs and opens the app, stars two Golfs, asks for a Punto and a Polo", async (p) => {
    await p.open();
    await p.star(G1);
    await p.star(G2);
    await p.addRequest(R1);
    await p.addRequest(R2);
  }),
  // The app's own watchers: new vehicles at 09:30, the request watcher at 10:00:10.
  step("Mon 09:20", "a Polo comes in", (p) => p.addVehicle(A1), [novo(A1.CodViatura), pedido(A1.CodViatura)]),
  step("Mon 10:40", "the first Golf drops to 9900", (p) => p.setPrice(G1, 9900), [preco(G1, 9900)]),
  step("Mon 11:20", "a Clio comes in (no favourite's brand, no request)", (p) => p.addVehicle(C1)),
  step("Mon 12:10", "the app goes to the background, its page ticks 20 more minutes", (p) => p.leave(20)),
  // The runner from now on.
  step("Mon 13:10", "a Punto comes in", (p) => p.addVehicle(A2), [pedido(A2.CodViatura)]),
  step("Mon 14:05", "the first Golf rises to 10500", (p) => p.setPrice(G1, 10500)),
  step("Mon 15:15", "and falls back to the 9900 announced", (p) => p.setPrice(G1, 9900)),
  step("Mon 16:00", "Android ends the app's process", (p) => p.kill()),
  step("Mon 17:10", "a T-Roc comes in", (p) => p.addVehicle(A3), [novo(A3.CodViatura)]),
  step("Mon 18:40", "the second Golf drops to 10400", (p) => p.setPrice(G2, 10400), [preco(G2, 10400)]),
  step("Mon 20:00", "the customer opens the app again (a new process)", (p) => p.open()),
  step("Mon 20:25", "a Golf comes in", (p) => p.addVehicle(A4), [novo(A4.CodViatura)]),
  // Both sides tick now: the page stays alive beside the runner until 23:00, and at 21:30 the
  // runner's first dispatch and the app's new-vehicle watcher run at once.
  step("Mon 21:00", "the app goes to the background, its page ticks two more hours", (p) => p.leave(120)),
  step("Mon 21:20", "a Polo comes in", (p) => p.addVehicle(A5), [novo(A5.CodViatura), pedido(A5.CodViatura)]),
  step("Mon 21:25", "the first Golf drops to 9500", (p) => p.setPrice(G1, 9500), [preco(G1, 9500)]),
  step("Mon 23:00", "the customer force-stops the app: no process, no runner", (p) => p.stop()),
  step("Tue 02:00", "a Punto comes in while nothing runs", (p) => p.addVehicle(A6), [pedido(A6.CodViatura)]),
  // The start-up snapshot takes this Golf in: at a start only request matches are announced.
  step("Tue 06:00", "a Golf comes in while nothing runs", (p) => p.addVehicle(A7)),
  // The start-up comparison announces the Punto of 02:00.
  step("Tue 08:30", "the customer opens the app", (p) => p.open()),
  step("Tue 09:00", "presses the highlights tab twice", async (p) => {
    await p.pressHighlightsTab();
    await p.pressHighlightsTab();
  }),
  step("Tue 09:40", "the Polo of Monday morning is sold", (p) => p.removeVehicle(A1.CodViatura)),
  // Seen gone at 10:00, back at 10:30 (new vehicles) and 10:30:10 (requests): a new arrival.
  step("Tue 10:20", "and back in the stock", (p) => p.returnVehicle(A1.CodViatura), [
    novo(A1.CodViatura, 2),
    pedido(A1.CodViatura, 2),
  ]),
  step("Tue 11:10", "a Passat comes in", (p) => p.addVehicle(A8), [novo(A8.CodViatura)]),
  step("Tue 11:50", "the Passat is sold", (p) => p.removeVehicle(A8.CodViatura)),
  step("Tue 12:20", "and back", (p) => p.returnVehicle(A8.CodViatura), [novo(A8.CodViatura, 2)]),
  step("Tue 13:00", "the app goes to the background, its page ticks 10 more minutes", (p) => p.leave(10)),
  step("Tue 14:15", "the Punto of Monday is sold", (p) => p.removeVehicle(A2.CodViatura)),
  step("Tue 15:00", "the second Golf drops to 9800", (p) => p.setPrice(G2, 9800), [preco(G2, 9800)]),
  step("Tue 16:30", "Android ends the app's process", (p) => p.kill()),
  step("Tue 18:00", "the customer opens the app", (p) => p.open()),
  step("Tue 18:10", "a Punto comes in", (p) => p.addVehicle(A9), [pedido(A9.CodViatura)]),
  // The Clio of Monday fits it, but it is no arrival: requests are about what comes in.
  step("Tue 18:40", "the customer asks for a Clio too", (p) => p.addRequest(R3)),
  step("Tue 19:30", "the app goes to the background, its page frozen at once", (p) => p.leave(0)),
  step(
    "Wed 09:00",
    "a Clio, a Polo and a Punto come in together",
    (p) => {
      p.addVehicle(A10);
      p.addVehicle(A11);
      p.addVehicle(A12);
    },
    [novo(A11.CodViatura), pedido(A10.CodViatura), pedido(A11.CodViatura), pedido(A12.CodViatura)],
  ),
  step(
    "Wed 12:00",
    "both Golfs drop at once, to 9000 and 9400",
    (p) => {
      p.setPrice(G1, 9000);
      p.setPrice(G2, 9400);
    },
    [preco(G1, 9000), preco(G2, 9400)],
  ),
  // Back in front: the same process, its page's timers running again.
  step("Wed 18:00", "the customer brings the app back to the front", (p) => p.open()),
  step("Wed 18:20", "the Punto of the morning is sold", (p) => p.removeVehicle(A12.CodViatura)),
  step("Wed 18:50", "and back", (p) => p.returnVehicle(A12.CodViatura), [pedido(A12.CodViatura, 2)]),
  step("Wed 20:00", "the app goes to the background, its page ticks 30 more minutes", (p) => p.leave(30)),
  step("Thu 09:00", "the customer force-stops the app", (p) => p.stop()),
  step("Thu 10:00", "the first Golf drops to 8500", (p) => p.setPrice(G1, 8500), [preco(G1, 8500)]),
  step("Thu 10:30", "a Polo comes in", (p) => p.addVehicle(A13), [pedido(A13.CodViatura)]),
  step("Thu 12:00", "the customer opens the app", (p) => p.open()),
  step("Thu 14:00", "the app goes to the background, its page ticks an hour", (p) => p.leave(60)),
  step("Thu 14:20", "a Golf comes in", (p) => p.addVehicle(A14), [novo(A14.CodViatura)]),
  step("Thu 14:35", "the second Golf drops to 9100", (p) => p.setPrice(G2, 9100), [preco(G2, 9100)]),
  step("Thu 16:00", "Android ends the app's process", (p) => p.kill()),
  step("Fri 08:00", "the customer opens the app", (p) => p.open()),
  // Gone before any watcher looked: nothing to announce.
  step("Fri 09:10", "a Polo comes in", (p) => p.addVehicle(A15)),
  step("Fri 09:25", "and is sold at once", (p) => p.removeVehicle(A15.CodViatura)),
  step("Fri 10:00", "the app goes to the background, its page ticks 5 more minutes", (p) => p.leave(5)),
  step("Fri 10:50", "Monday's Golf is sold", (p) => p.removeVehicle(A4.CodViatura)),
  step("Fri 12:00", "and back", (p) => p.returnVehicle(A4.CodViatura), [novo(A4.CodViatura, 2)]),
  step("Fri 14:00", "the first Golf rises to 9900", (p) => p.setPrice(G1, 9900)),
  step("Fri 16:00", "and falls back to the 8500 announced", (p) => p.setPrice(G1, 8500)),
  step("Fri 18:00", "and drops to 8200", (p) => p.setPrice(G1, 8200), [preco(G1, 8200)]),
  step("Fri 23:30", "the phone is switched off", (p) => p.stop()),
  step("Sat 12:00", "a Punto comes in while the phone is off", (p) => p.addVehicle(A16)),
  step("Sat 15:00", "and is sold before it is on again", (p) => p.removeVehicle(A16.CodViatura)),
  step("Sat 16:00", "a T-Roc comes in while the phone is off", (p) => p.addVehicle(A17)),
  step("Sun 10:00", "the customer opens the app", (p) => p.open()),
  step("Sun 10:30", "presses the highlights tab", (p) => p.pressHighlightsTab()),
  step("Sun 11:00", "stars the Polo of Monday night", (p) => p.star(A5.CodViatura)),
  step("Sun 11:30", "which drops to 16000", (p) => p.setPrice(A5.CodViatura, 16000), [
    preco(A5.CodViatura, 16000),
  ]),
  step("Sun 12:30", "the app goes to the background, its page ticks 15 more minutes", (p) => p.leave(15)),
  step("Sun 13:40", "a Polo comes in", (p) => p.addVehicle(A18), [
    novo(A18.CodViatura),
    pedido(A18.CodViatura),
  ]),
];

const END = at("Sun 20:00");

export interface WeekReport {
  notifications: readonly Raised[];
  expected: string[];
  /** Every announcement the notifications made, repeats included. */
  announced: string[];
  precision: number;
  recall: number;
  duplicates: number;
  unexpected: string[];
  missed: string[];
  repeated: string[];
  starts: number;
  dispatches: number;
}

/** Plays the week on a new phone and scores its notifications against the script. */
export async function simulateWeek(week: readonly Step[] = WEEK): Promise<WeekReport> {
  const phone = new SimulatedPhone(new Date(MONDAY + 7 * 3_600_000));
  for (const s of week) {
    await phone.advanceTo(s.at);
    await s.act(phone);
  }
  await phone.advanceTo(END);

  const expected = week.flatMap((s) => s.expect ?? []);
  const announced = phone.raised.flatMap((n) => n.announces);
  const distinct = new Set(announced);
  const wanted = new Set(expected);
  const hits = [...distinct].filter((a) => wanted.has(a)).length;
  const seen = new Set<string>();
  const repeated = announced.filter((a) => {
    if (seen.has(a)) return true;
    seen.add(a);
    return false;
  });
  return {
    notifications: phone.raised,
    expected,
    announced,
    precision: distinct.size === 0 ? 1 : hits / distinct.size,
    recall: wanted.size === 0 ? 1 : hits / wanted.size,
    duplicates: repeated.length,
    unexpected: [...distinct].filter((a) => !wanted.has(a)),
    missed: expected.filter((e) => !distinct.has(e)),
    repeated,
    starts: phone.starts,
    dispatches: phone.dispatches,
  };
}

/** A time of the week as the script writes it. */
export function weekTime(time: number): string {
  const minutes = Math.floor((time - MONDAY) / 60_000);
  const day = DAYS[Math.floor(minutes / 1440)] ?? "?";
  const hh = String(Math.floor((minutes % 1440) / 60)).padStart(2, "0");
  const mm = String(minutes % 60).padStart(2, "0");
  return `${day} ${hh}:${mm}`;
}

/*
 * Checks the rules for the customer's phone and e-mail, and the tidying of the fields before they
 * are kept. Empty fields are accepted, so an error arises only from something typed wrongly.
 */
import { cleanDetails, detailErrors, EMAIL_INVALIDO, TELEMOVEL_INVALIDO } from "./contactDetails";

/**
 * Gives no error by itself, so each case below changes one field and any error comes from that
 * field.
 */
const ok = { nome: "", telemovel: "", email: "" };

describe("the contact details' checks", () => {
  // Nine digits pass, alone or after +351 or 00351, with blanks allowed. "351912345678" lacks the
  // + or 00 and is refused, as are hyphens and letters.
  it.each([
    ["912345678", true],
    ["912 345 678", true],
    [" +351 912 345 678 ", true],
    ["00351912345678", true],
    ["244 123 456", true],
    ["91234567", false],
    ["9123456789", false],
    ["+35 912345678", false],
    ["351912345678", false],
    ["912-345-678", false],
    ["91234567a", false],
  ])("phone %j is accepted: %s", (telemovel, valid) => {
    expect(detailErrors({ ...ok, telemovel })).toEqual(valid ? {} : { telemovel: TELEMOVEL_INVALIDO });
  });

  it.each([
    ["ana@mail.pt", true],
    ["ana.silva+carros@empresa.com.pt", true],
    ["ana@mail", false],
    ["ana mail.pt", false],
    ["@mail.pt", false],
    ["ana@@mail.pt", false],
    ["ana@mail.pt, rui@mail.pt", false],
    ["ana@mail.", false],
  ])("e-mail %j is accepted: %s", (email, valid) => {
    expect(detailErrors({ ...ok, email })).toEqual(valid ? {} : { email: EMAIL_INVALIDO });
  });

  it("takes every field left empty, and names each wrong field at once", () => {
    expect(detailErrors({ nome: "  ", telemovel: " ", email: "" })).toEqual({});
    expect(detailErrors({ nome: "Ana", telemovel: "12", email: "x" })).toEqual({
      telemovel: TELEMOVEL_INVALIDO,
      email: EMAIL_INVALIDO,
    });
  });

  // Blanks inside the phone number are reduced, not removed: "912  345 678" keeps one between its
  // groups.
  it("keeps each field trimmed, with runs of blanks made one", () => {
    expect(cleanDetails({ nome: "  Ana   Silva ", telemovel: "912  345 678", email: " a@b.pt " })).toEqual({
      nome: "Ana Silva",
      telemovel: "912 345 678",
      email: "a@b.pt",
    });
  });
});

import { makeAutoObservable, observableRef } from "mobx";
import type {
  AlbumItem,
  ContactRecord,
  DadosViatura,
  ImagemViatura,
  Marca,
  Modelo,
  Scalar,
  TipoCombustivel,
  Viatura,
} from "../services/records";
import { sortViaturas } from "../services/vehicleOrder";
import type { FavoritosRepository } from "./favoritos";
import type { EventoEntry, Favorito, PedidoViatura } from "./records";
import { CriteriosStock } from "./stockCriteria";

export { sortViaturas } from "../services/vehicleOrder";

export type GlyphField = "list" | "close";

/** The request form's fields: each row's shown text, its glyph, and the code or value it chose. */
export type CriterioFields = Pick<
  Store,
  | `selectedValue${1 | 2 | 3 | 4 | 5 | 6}`
  | `selectedValue${4 | 5 | 6}Data`
  | `icon${1 | 2 | 3 | 4 | 5 | 6}`
  | "codigoMarca"
  | "codigoModelo"
  | "codigoCombustivel"
>;

/** The one observable application store. Every operation is one change as seen by the screens. */
export class Store {
  destaques: Viatura[] = [];
  acores: AlbumItem[] = [];
  beja: AlbumItem[] = [];
  faro: AlbumItem[] = [];
  leiria: AlbumItem[] = [];
  lisboa: AlbumItem[] = [];
  porto: AlbumItem[] = [];
  santarem: AlbumItem[] = [];
  setubal: AlbumItem[] = [];
  resultados: Viatura[] = [];
  codigoViatura: Scalar = "";
  dadosViatura: DadosViatura[] = [];
  imagensViatura: ImagemViatura[] = [];
  textoEmpresa = "";
  /** The contact record; empty until loaded, null when the service answered with no record. */
  contactos: ContactRecord | null = {};
  textoFinan = "";
  textoGarantia = "";
  contacto = "";
  imageIndex = 0;
  /** The favourites as last loaded from "favoritos"; undefined when nothing was stored. */
  favoritos: Favorito[] | undefined = [];
  eventos: EventoEntry[] = [];
  selectedOption = "";
  selectedValue1 = "Marca";
  selectedValue2 = "Modelo";
  selectedValue3 = "Combustível";
  selectedValue4 = "Quilómetros Máx.";
  selectedValue4Data = "";
  selectedValue5 = "Preço Máx.";
  selectedValue5Data = "";
  selectedValue6 = "Idade Máx.";
  selectedValue6Data: "" | number = "";
  icon1: GlyphField = "list";
  icon2: GlyphField = "list";
  icon3: GlyphField = "list";
  icon4: GlyphField = "list";
  icon5: GlyphField = "list";
  icon6: GlyphField = "list";
  marcas: Marca[] = [];
  modelos: Modelo[] = [];
  combustivel: TipoCombustivel[] = [];
  codigoMarca: Scalar = 0;
  codigoModelo: Scalar = 0;
  codigoCombustivel: Scalar = 0;
  pedidoViatura: PedidoViatura[] = [];
  /** The stock list's search, filters and order (observable of their own). */
  readonly criteriosStock = new CriteriosStock();
  /** The connectivity monitor's last report: true when connected; undefined until it first reports. */
  connected: boolean | undefined = undefined;

  constructor() {
    // Service records are replaced whole and never changed in place, so the store watches the
    // fields, not every member of every record: a stock of thousands of vehicles is stored as it
    // came, without being copied into observables. The two lists the customer builds stay deep.
    makeAutoObservable(
      this,
      {
        destaques: observableRef,
        acores: observableRef,
        beja: observableRef,
        faro: observableRef,
        leiria: observableRef,
        lisboa: observableRef,
        porto: observableRef,
        santarem: observableRef,
        setubal: observableRef,
        resultados: observableRef,
        dadosViatura: observableRef,
        imagensViatura: observableRef,
        contactos: observableRef,
        favoritos: observableRef,
        marcas: observableRef,
        modelos: observableRef,
        combustivel: observableRef,
        criteriosStock: false,
      },
      { autoBind: true },
    );
  }

  updateDestaques(list: Viatura[]) {
    this.destaques = list;
  }
  updateCategoriaAcores(list: AlbumItem[]) {
    this.acores = list;
  }
  updateCategoriaBeja(list: AlbumItem[]) {
    this.beja = list;
  }
  updateCategoriaFaro(list: AlbumItem[]) {
    this.faro = list;
  }
  updateCategoriaLeiria(list: AlbumItem[]) {
    this.leiria = list;
  }
  updateCategoriaLisboa(list: AlbumItem[]) {
    this.lisboa = list;
  }
  updateCategoriaPorto(list: AlbumItem[]) {
    this.porto = list;
  }
  updateCategoriaSantarem(list: AlbumItem[]) {
    this.santarem = list;
  }
  updateCategoriaSetubal(list: AlbumItem[]) {
    this.setubal = list;
  }
  /** Sorts the given list in place by brand and model, then stores it. */
  updateResultados(list: Viatura[]) {
    this.resultados = sortViaturas(list);
  }
  updateCodigoViatura(code: Scalar) {
    this.codigoViatura = code;
  }
  updateDadosViatura(list: DadosViatura[]) {
    this.dadosViatura = list;
  }
  updateImagensViatura(list: ImagemViatura[]) {
    this.imagensViatura = list;
  }
  updateTextoEmpresa(text: string) {
    this.textoEmpresa = text;
  }
  updateContactos(record: ContactRecord | null) {
    this.contactos = record;
  }
  updateTextoFinan(text: string) {
    this.textoFinan = text;
  }
  updateTextoGarantia(text: string) {
    this.textoGarantia = text;
  }
  updateContacto(text: string) {
    this.contacto = text;
  }
  updateIndex(n: number) {
    this.imageIndex = n;
  }
  updateFavoritos(list: Favorito[] | undefined) {
    this.favoritos = list;
  }
  /**
   * Reads the stored favourites into `favoritos`: after every change of them, and before a list of
   * them is shown. Answers false, keeping those last loaded, when they cannot be read.
   */
  async refreshFavoritos(favoritos: Pick<FavoritosRepository, "read">): Promise<boolean> {
    let list: Favorito[] | undefined;
    try {
      list = await favoritos.read();
    } catch {
      return false;
    }
    this.updateFavoritos(list);
    return true;
  }
  addEvento(id: string | number, nome: string) {
    this.eventos.push({ id, nome });
  }
  /** Keeps the entries whose id, as text, differs from the given one; the name is not used. */
  removeEvento(id: string, _nome?: string) {
    this.eventos = this.eventos.filter((entry) => String(entry.id) !== id);
  }
  updateSelected(value: string) {
    this.selectedOption = value;
  }
  // One field of the request form at a time; the form itself writes a choice in one step (below).
  updateSelectedValue1(text: string) {
    this.selectedValue1 = text;
  }
  updateSelectedValue2(text: string) {
    this.selectedValue2 = text;
  }
  updateSelectedValue3(text: string) {
    this.selectedValue3 = text;
  }
  updateSelectedValue4(text: string) {
    this.selectedValue4 = text;
  }
  updateSelectedValue5(text: string) {
    this.selectedValue5 = text;
  }
  updateSelectedValue6(text: string) {
    this.selectedValue6 = text;
  }
  updateSelectedValue4Data(value: string) {
    this.selectedValue4Data = value;
  }
  updateSelectedValue5Data(value: string) {
    this.selectedValue5Data = value;
  }
  updateSelectedValue6Data(value: "" | number) {
    this.selectedValue6Data = value;
  }
  updateIcon1(glyph: GlyphField) {
    this.icon1 = glyph;
  }
  updateIcon2(glyph: GlyphField) {
    this.icon2 = glyph;
  }
  updateIcon3(glyph: GlyphField) {
    this.icon3 = glyph;
  }
  updateIcon4(glyph: GlyphField) {
    this.icon4 = glyph;
  }
  updateIcon5(glyph: GlyphField) {
    this.icon5 = glyph;
  }
  updateIcon6(glyph: GlyphField) {
    this.icon6 = glyph;
  }
  updateCodigoMarca(code: Scalar) {
    this.codigoMarca = code;
  }
  updateCodigoModelo(code: Scalar) {
    this.codigoModelo = code;
  }
  updateCodigoCombustivel(code: Scalar) {
    this.codigoCombustivel = code;
  }
  /** Writes fields of the request form's rows in one step: a choice, or rows put back to unset. */
  updateCriterios(changes: Partial<CriterioFields>) {
    Object.assign(this, changes);
  }
  updateMarcas(list: Marca[]) {
    this.marcas = list;
  }
  updateModelos(list: Modelo[]) {
    this.modelos = list;
  }
  updateCombustivel(list: TipoCombustivel[]) {
    this.combustivel = list;
  }
  addPedidoViatura(
    Marca: string | null,
    Modelo: string | null,
    Combustivel: string | null,
    Km: string | null,
    Preco: string | null,
    Ano: number | null,
  ) {
    this.pedidoViatura.push({ Marca, Modelo, Combustivel, Km, Preco, Ano });
  }
  /** Puts `next` where that very record stands (by identity); answers false when it is gone. */
  replacePedidoViatura(request: PedidoViatura, next: PedidoViatura) {
    const index = this.pedidoViatura.indexOf(request);
    if (index < 0) return false;
    this.pedidoViatura[index] = next;
    return true;
  }
  updateConnected(connected: boolean) {
    this.connected = connected;
  }
  /** Removes that very record (by identity); a record not in the list changes nothing. */
  removePedidoViatura(request: PedidoViatura) {
    const index = this.pedidoViatura.indexOf(request);
    if (index >= 0) this.pedidoViatura.splice(index, 1);
  }
}

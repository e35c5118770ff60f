import { DEALER_ID } from "../config";
import { mapResult, type Result, type ServiceClient } from "./client";
import { type AlbumItem, listReply, toAlbumItem } from "./records";

/** Kept on the phone for an offline start: each category's query never changes, so the last reply can stand in. */
export const KEPT_METHODS = ["GetElementos_Categorias_Noticias"] as const;

/** One album category's entries; a reply that is not a list is the wrong shape. */
async function getCategoria(client: ServiceClient, categoria: number): Promise<Result<AlbumItem[]>> {
  const result = await client.call(
    "GetElementos_Categorias_Noticias",
    `dealer_id=${DEALER_ID}&categoria_id=${categoria}`,
  );
  return mapResult(result, listReply(toAlbumItem));
}

export const getAçores = (client: ServiceClient) => getCategoria(client, 7315);
export const getBeja = (client: ServiceClient) => getCategoria(client, 5815);
export const getFaro = (client: ServiceClient) => getCategoria(client, 6715);
export const getLeiria = (client: ServiceClient) => getCategoria(client, 7015);
export const getLisboa = (client: ServiceClient) => getCategoria(client, 4515);
export const getPorto = (client: ServiceClient) => getCategoria(client, 5715);
export const getSantarem = (client: ServiceClient) => getCategoria(client, 6015);
export const getSetubal = (client: ServiceClient) => getCategoria(client, 6515);

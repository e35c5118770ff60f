import type { Result, ServiceClient } from "../../services/client";
import type { DadosViatura } from "../../services/records";
import { getDetalhesViatura } from "../../services/vehicles";
import type { Favorito } from "../../store/records";

/**
 * The current data of every favourite, asked for all at once and put together in favourite order.
 * A favourite whose request fails, or that the service no longer knows, is left out; the others
 * still show.
 */
export async function loadFavoritos(
  client: ServiceClient,
  favoritos: readonly Favorito[],
): Promise<DadosViatura[]> {
  const replies: Result<DadosViatura[]>[] = await Promise.all(
    favoritos.map((favorito) => getDetalhesViatura(client, favorito.cod)),
  );
  return replies.flatMap((reply) => (reply.ok ? reply.value : []));
}

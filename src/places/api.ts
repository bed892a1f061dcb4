import {
  asRecord,
  callBackend,
  readCoordinate,
  readId,
  readList,
  readNumber,
  readText,
  toastOnFailure,
} from '../core/api';

/** A named place kept by the back-end. */
export interface FavoritePlace {
  /** As the back-end gives it: the list key and the id sent back. */
  favorite_place_id: string | number;
  main_text: string;
  secondary_text: string;
  place_id: string;
  /** Read as numbers, whether the back-end sends numbers or decimal text. */
  latitude: number;
  longitude: number;
}

/** A favourite, or null without an id to delete or move it by, or without a point to route to. */
function readFavoritePlace(value: unknown): FavoritePlace | null {
  const r = asRecord(value);
  const favorite_place_id = readId(r.favorite_place_id);
  const point = readCoordinate(r.latitude, r.longitude);
  if (favorite_place_id === undefined || !point) return null;
  return {
    favorite_place_id,
    main_text: readText(r.main_text),
    secondary_text: readText(r.secondary_text),
    place_id: readText(r.place_id),
    ...point,
  };
}

export interface GetRiderFavoritePlaceListReply {
  code: number;
  /** The list, when `code` is 200. */
  message: FavoritePlace[];
  total_record: number;
}

/** The list reply as read, with a refusal's `message` kept as text for the rider. */
export type FavoritePlaceList = GetRiderFavoritePlaceListReply & { refusal: string };

export async function getRiderFavoritePlaceList(mobile: string): Promise<FavoritePlaceList | null> {
  const reply = await toastOnFailure(
    callBackend({
      path: '/get-rider-favorite-place-list/',
      segments: [mobile],
      logName: 'get-rider-favorite-place-list',
    }),
  );
  return (
    reply && {
      code: reply.code,
      message: readList(reply.message, readFavoritePlace),
      total_record: readNumber(reply.body.total_record),
      refusal: readText(reply.message),
    }
  );
}

export interface DeleteFavoritePlaceReply {
  code: number;
  message: string;
}

export async function deleteFavoritePlace(favoritePlaceId: string | number): Promise<DeleteFavoritePlaceReply | null> {
  const reply = await toastOnFailure(
    callBackend({
      path: '/delete-favorite-place/',
      segments: [favoritePlaceId],
      method: 'DELETE',
      logName: 'delete-favorite-place',
    }),
  );
  return reply && { code: reply.code, message: readText(reply.message) };
}

export interface NewRiderFavoritePlaceRequest {
  mobile: string;
  /** The name typed in the save form, never empty. */
  main_text: string;
  secondary_text: string;
  place_id: string;
  latitude: number;
  longitude: number;
}

export interface NewRiderFavoritePlaceReply {
  code: number;
  message: string;
}

export async function newRiderFavoritePlace(
  body: NewRiderFavoritePlaceRequest,
): Promise<NewRiderFavoritePlaceReply | null> {
  const reply = await toastOnFailure(
    callBackend({
      path: '/new-rider-favorite-place',
      method: 'POST',
      body,
      logName: 'new-rider-favorite-place',
    }),
  );
  return reply && { code: reply.code, message: readText(reply.message) };
}

/** Moves a favourite: the name is not sent, and the entry keeps it. */
export interface UpdateRiderFavoritePlaceRequest {
  favorite_place_id: string | number;
  secondary_text: string;
  place_id: string;
  latitude: number;
  longitude: number;
}

export interface UpdateRiderFavoritePlaceReply {
  code: number;
  message: string;
}

export async function updateRiderFavoritePlace(
  body: UpdateRiderFavoritePlaceRequest,
): Promise<UpdateRiderFavoritePlaceReply | null> {
  const reply = await toastOnFailure(
    callBackend({
      path: '/update-rider-favorite-place',
      method: 'POST',
      body,
      logName: 'update-rider-favorite-place',
    }),
  );
  return reply && { code: reply.code, message: readText(reply.message) };
}

/*
 * Lists, adds, changes and deletes a rider's favourite places. Listing and adding start from a
 * mobile number and check the rider first, while changing and deleting work from the place's
 * record id alone. Those two learn from the number of rows touched whether the place existed, and
 * throw Refused when it was 0.
 */
import type {
  DeleteFavoritePlaceReply,
  FavoritePlace,
  GetRiderFavoritePlaceListReply,
  NewRiderFavoritePlaceReply,
  NewRiderFavoritePlaceRequest,
  UpdateRiderFavoritePlaceReply,
  UpdateRiderFavoritePlaceRequest,
} from '../../../src/places/api';

import { done, type Endpoint, listed } from '../endpoint';
import { requireRider } from '../riders';
import {
  checkBody,
  checkParam,
  latitude,
  longitude,
  mobile,
  parseRecordId,
  recordId,
  Refused,
  text,
} from '../validate';

/**
 * Shared by delete and update, so an unknown id gets the same answer from both.
 */
const NO_SUCH_PLACE = 'No favourite place has this id.';

export const placesEndpoints: Endpoint[] = [
  {
    method: 'GET',
    url: '/get-rider-favorite-place-list/:mobile',
    handle({ params }, { db }): GetRiderFavoritePlaceListReply {
      const rider = requireRider(db, checkParam('mobile', params.mobile, mobile));
      // Ordering by id puts the places in the order they were added, which the restart test relies
      // on when it compares the whole list.
      const places = db
        .prepare(
          `SELECT favorite_place_id, main_text, secondary_text, place_id, latitude, longitude
           FROM favorite_places WHERE rider_mobile = ? ORDER BY favorite_place_id`,
        )
        .all(rider.mobile) as FavoritePlace[];
      return listed(places);
    },
  },
  {
    method: 'DELETE',
    url: '/delete-favorite-place/:id',
    handle({ params }, { db }): DeleteFavoritePlaceReply {
      const id = parseRecordId(checkParam('id', params.id, recordId));
      const { changes } = db.prepare('DELETE FROM favorite_places WHERE favorite_place_id = ?').run(id);
      if (changes === 0) throw new Refused(NO_SUCH_PLACE);
      return done('Favourite place deleted.');
    },
  },
  {
    method: 'POST',
    url: '/new-rider-favorite-place',
    handle({ body }, { db }): NewRiderFavoritePlaceReply {
      const place = checkBody<NewRiderFavoritePlaceRequest>(body, {
        mobile,
        main_text: text({ required: true, max: 60 }),
        secondary_text: text({ max: 300 }),
        place_id: text({ max: 300 }),
        latitude,
        longitude,
      });
      // Called for its check alone, ahead of the INSERT that stores this mobile as the owner.
      requireRider(db, place.mobile);
      db.prepare(
        `INSERT INTO favorite_places (rider_mobile, main_text, secondary_text, place_id, latitude, longitude)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(
        place.mobile,
        place.main_text.trim(),
        place.secondary_text,
        place.place_id,
        place.latitude,
        place.longitude,
      );
      return done('Favourite place saved.');
    },
  },
  {
    method: 'POST',
    url: '/update-rider-favorite-place',
    handle({ body }, { db }): UpdateRiderFavoritePlaceReply {
      // The request has neither main_text nor mobile, so a place keeps its name and its owner
      // through an update.
      const place = checkBody<UpdateRiderFavoritePlaceRequest>(body, {
        favorite_place_id: recordId,
        secondary_text: text({ max: 300 }),
        place_id: text({ max: 300 }),
        latitude,
        longitude,
      });
      // Values are bound by position, so they must follow the order of the question marks, with
      // the id last for the WHERE.
      const { changes } = db
        .prepare(
          `UPDATE favorite_places SET secondary_text = ?, place_id = ?, latitude = ?, longitude = ?
           WHERE favorite_place_id = ?`,
        )
        .run(
          place.secondary_text,
          place.place_id,
          place.latitude,
          place.longitude,
          parseRecordId(place.favorite_place_id),
        );
      // SQLite counts the rows matched, even when the new values equal the old ones, so saving a
      // place unchanged is not refused.
      if (changes === 0) throw new Refused(NO_SUCH_PLACE);
      return done('Favourite place updated.');
    },
  },
];

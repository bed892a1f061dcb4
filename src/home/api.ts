import { asRecord, callBackend, readList, readNumber, readText, toastOnFailure } from '../core/api';
import { log } from '../core/log';

/** One of the operator's news stories or events. */
export interface NewsStory {
  news_id: number;
  news_title: string;
  news_date: string;
  news_body_short: string;
  news_body: string;
  /** A file name under `news_picture_path`, or "" for none. */
  news_picture: string;
  /** 0 when empty. */
  view_count: number;
}

function readNewsStory(value: unknown): NewsStory {
  const r = asRecord(value);
  return {
    news_id: readNumber(r.news_id),
    news_title: readText(r.news_title),
    news_date: readText(r.news_date),
    news_body_short: readText(r.news_body_short),
    news_body: readText(r.news_body),
    news_picture: readText(r.news_picture),
    view_count: readNumber(r.view_count),
  };
}

export interface GetEventAndNewsReply {
  code: number;
  message: NewsStory[];
  total_record: number;
  /** The address under which story pictures lie. */
  news_picture_path: string;
  /** The address of the picture of a story without one of its own. */
  default_image: string;
}

export async function getEventAndNews(): Promise<GetEventAndNewsReply | null> {
  const reply = await toastOnFailure(callBackend({ path: '/get-event-and-news', logName: 'get-event-and-news' }));
  return (
    reply && {
      code: reply.code,
      message: readList(reply.message, readNewsStory),
      total_record: readNumber(reply.body.total_record),
      news_picture_path: readText(reply.body.news_picture_path),
      default_image: readText(reply.body.default_image),
    }
  );
}

export interface AddNewsViewCountRequest {
  news_id: number;
}

export interface AddNewsViewCountReply {
  code: number;
  message: string;
}

/** Counts a view of a story. Callers need not wait: the outcome and any failure are logged here. */
export async function addNewsViewCount(body: AddNewsViewCountRequest): Promise<AddNewsViewCountReply | null> {
  const reply = await callBackend({
    path: '/add-news-view-count',
    method: 'POST',
    body,
    logName: 'add-news-view-count',
  });
  if (!reply) return null;
  const message = readText(reply.message);
  log.info('add-news-view-count: ', reply.code, message);
  return { code: reply.code, message };
}

// Answers for unknown routes and for requests that fail before or inside a route, all as JSON.
import type { ErrorRequestHandler, RequestHandler } from 'express';

/**
 * Mounted after all the routes, so it answers only requests that none of them took.
 */
export const notFound: RequestHandler = (_request, response) => {
  response.status(404).json({ error: 'Not found' });
};

interface BodyParserError {
  type?: string;
  status?: number;
  message?: string;
}

/**
 * Express recognises an error handler by its four parameters, so the unused _next has to stay.
 */
export const errorHandler: ErrorRequestHandler = (error: BodyParserError, _request, response, _next) => {
  // The two body parser cases also carry a 4xx status, so they are tested before the general
  // branch.
  if (error.type === 'entity.parse.failed') {
    response.status(400).json({ error: `Malformed JSON body: ${error.message}` });
  } else if (error.type === 'entity.too.large') {
    response.status(413).json({ error: 'Request body too large' });
  } else if (error.status && error.status >= 400 && error.status < 500) {
    response.status(error.status).json({ error: error.message ?? 'Bad request' });
  } else {
    console.error('emulators: request failed', error);
    response.status(500).json({ error: 'Internal error' });
  }
};

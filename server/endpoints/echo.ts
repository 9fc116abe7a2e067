import { defineEndpoint } from '../registry';
import { ok } from '../envelope';

// A harmless endpoint for the client's own tests: answers what it was sent.
// Uses the real path of an endpoint that has no caller in the app.
defineEndpoint({
  methods: ['GET', 'POST', 'PUT', 'DELETE'],
  path: '/GET_PRECO_ABC',
  handler: ({ body, query, req }) =>
    ok({ method: req.method, body, query, authorization: req.headers.authorization ?? null, contentType: req.headers['content-type'] ?? null }),
});

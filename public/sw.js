// Keeps the app shell so the installed app opens without network. Server data is never cached.
const CACHE = 'zentora-shell-v3';
const SHELL = ['/', '/index.html', '/manifest.webmanifest', '/icons/icon-192.png', '/icons/icon-512.png'];

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      let built = [];
      try {
        built = await (await fetch('/precache-manifest.json', { cache: 'no-store' })).json();
      } catch {
        // a development server has no list: the shell alone is kept
      }
      // The shell must be there; each built file is kept on its own, so one that fails to arrive
      // does not lose the others (it is fetched and kept the first time it is used).
      await cache.addAll(SHELL);
      await Promise.allSettled(built.filter((f) => f !== '/precache-manifest.json').map((f) => cache.add(f)));
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys().then((keys) => Promise.all(keys.filter((k) => k !== CACHE).map((k) => caches.delete(k)))).then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const req = event.request;
  const url = new URL(req.url);
  if (req.method !== 'GET' || url.origin !== self.location.origin || url.pathname.startsWith('/MOBILE') || url.pathname.startsWith('/__test')) return;
  if (req.mode === 'navigate') {
    // Network first for pages; the cached shell when offline.
    event.respondWith(fetch(req).catch(() => caches.match('/index.html')));
    return;
  }
  event.respondWith(
    caches.match(req).then((hit) => {
      const fresh = fetch(req).then((res) => {
        if (res.ok) caches.open(CACHE).then((c) => c.put(req, res.clone()));
        return res;
      });
      return hit || fresh;
    }),
  );
});

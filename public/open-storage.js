// Opens the page's storage while the app's script is still on its way: the browser's first read
// of it in a page waits on another process, and the app's first read (is a token kept?) comes in
// the first draw. Read here, the storage is open by then.
try {
  window.localStorage.getItem('token');
} catch {
  // Storage the browser refuses is reported by the app's own read.
}

// Starts the app's code where index.html's inline script could not (a host's content policy without its hash):
// that script otherwise starts it itself, after the first slide's frame on a first start.
if (!window.velmoraStartsItself) import(document.getElementById('app-code').href);

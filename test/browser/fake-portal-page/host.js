/* global document, location, URLSearchParams */
// The frame's address and size come from the page's query: ?game=<address>&w=<px>&h=<px>.
const q = new URLSearchParams(location.search);
const frame = document.getElementById('game');
frame.style.width = `${q.get('w') || 836}px`;
frame.style.height = `${q.get('h') || 470}px`;
frame.src = q.get('game');

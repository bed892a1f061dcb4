/**
 * The page at /control for playing the driver by hand: the live trips, a button for each
 * step, and the switch of the automatic driver. Trip numbers and texts are put in with
 * textContent and encoded into the paths, never written as markup.
 */
export const CONTROL_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Trip server: driver controls</title>
<style>
  body { font-family: sans-serif; margin: 1.5rem; color: #222; }
  table { border-collapse: collapse; width: 100%; }
  th, td { text-align: left; padding: 0.4rem; border-bottom: 1px solid #ddd; vertical-align: top; }
  button { margin: 0.1rem; }
  #status { min-height: 1.2rem; color: #a00; }
  .empty { color: #777; }
</style>
</head>
<body>
<h1>Driver controls</h1>
<p>
  <label><input type="checkbox" id="auto"> Automatic driver</label>
  <label>holds trips at
    <select id="hold">
      <option value="">no stage</option>
      <option>requested</option><option>assigned</option><option>arrived</option><option>started</option>
    </select>
  </label>
  <label>asks to chat and rates the rider on
    <select id="sociable"><option value="none">no trip</option><option value="some">every other trip</option><option value="all">every trip</option></select>
  </label>
  <button id="drop" type="button">Drop every connection</button>
</p>
<p id="status"></p>
<table>
  <thead><tr><th>Trip</th><th>Stage</th><th>Driver</th><th>Steps</th></tr></thead>
  <tbody id="trips"></tbody>
</table>
<script>
  const STEPS = ['assign', 'move', 'arrive', 'start', 'complete', 'cancel', 'chat-request'];
  const status = document.getElementById('status');
  const auto = document.getElementById('auto');
  const hold = document.getElementById('hold');
  const sociable = document.getElementById('sociable');
  const tbody = document.getElementById('trips');

  async function post(path, body) {
    const init = { method: 'POST' };
    if (body) {
      init.headers = { 'content-type': 'application/json' };
      init.body = JSON.stringify(body);
    }
    const reply = await fetch(path, init);
    const answer = await reply.json().catch(() => ({}));
    status.textContent = reply.ok ? '' : answer.error || 'Refused (' + reply.status + ')';
    await refresh();
  }

  function stepPath(tripNumber, step) {
    return '/control/trips/' + encodeURIComponent(tripNumber) + '/' + step;
  }

  function button(label, onClick) {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = label;
    b.addEventListener('click', onClick);
    return b;
  }

  function cell(row, text) {
    const td = document.createElement('td');
    td.textContent = text;
    row.appendChild(td);
    return td;
  }

  function render(trips) {
    tbody.replaceChildren();
    if (trips.length === 0) {
      const row = tbody.insertRow();
      const td = cell(row, 'No trip yet: request a ride in the app.');
      td.colSpan = 4;
      td.className = 'empty';
      return;
    }
    for (const trip of trips) {
      const row = tbody.insertRow();
      cell(row, trip.tripNumber);
      cell(row, trip.stage);
      cell(row, trip.driverName ? trip.driverName + ' (' + trip.driverMobile + ')' : '-');
      const steps = cell(row, '');
      for (const step of STEPS) steps.appendChild(button(step, () => post(stepPath(trip.tripNumber, step))));
      steps.appendChild(button('message', () => {
        const text = prompt('Message from the driver');
        if (text) post(stepPath(trip.tripNumber, 'message'), { text });
      }));
      steps.appendChild(button('feedback', () => {
        const ratings = Number(prompt('Stars for the rider (1 to 5)', '4'));
        if (ratings) post(stepPath(trip.tripNumber, 'feedback'), { ratings });
      }));
    }
  }

  async function refresh() {
    try {
      const reply = await fetch('/control/trips');
      const state = await reply.json();
      auto.checked = state.auto;
      hold.value = state.hold || '';
      sociable.value = state.sociable;
      render(state.trips);
    } catch (error) {
      status.textContent = 'The trip server does not answer.';
    }
  }

  auto.addEventListener('change', () => post('/control/simulator', { auto: auto.checked }));
  hold.addEventListener('change', () => post('/control/simulator', { hold: hold.value || null }));
  sociable.addEventListener('change', () => post('/control/simulator', { sociable: sociable.value }));
  document.getElementById('drop').addEventListener('click', () => post('/control/network-drop'));
  refresh();
  setInterval(refresh, 1000);
</script>
</body>
</html>
`;

// Drawing and editing a fence. msgtest: the start message; msgtest2: the
// radius text; msgtest3: "clean" clears the polygon; msgtest1: answer with
// the shape as JSON. A tap sets the circle's centre or adds a polygon point;
// a long press on a point (or the centre) drags it.
(function () {
  'use strict';
  var canvas = document.getElementById('map');
  var view = new MapView(canvas);
  // center is null until a message or a tap sets it; points keeps the polygon's corners in the
  // order they are joined.
  var state = { type: '', id: '', center: null, radius: 500, points: [] };
  // Milliseconds for a long press, then two distances in CSS pixels: how far a press may wander
  // and still be a tap, and how near a point it must start to grab it.
  var LONG_MS = 450, SLOP = 8, GRAB = 24;

  // Any other type, including the empty one before the first message, is handled as a polygon.
  function isCircle() {
    return state.type === 'addRadius' || state.type === 'editRadius';
  }

  // Rebuilds the view's shapes from state, so handlers change state first and then call this. The
  // body's data-points are canvas pixels, not degrees.
  function render() {
    var shapes = [];
    if (isCircle() && state.center) {
      shapes.push({ kind: 'circle', lng: state.center.lng, lat: state.center.lat, radius: state.radius });
      shapes.push({ kind: 'dot', lng: state.center.lng, lat: state.center.lat, color: '#00a86b', r: 7 });
    } else if (!isCircle()) {
      shapes.push({ kind: 'polygon', points: state.points, handles: true });
    }
    view.shapes = shapes;
    view.draw();
    document.body.setAttribute('data-shape', JSON.stringify(isCircle() ? { center: state.center, radius: state.radius } : { points: state.points.length }));
    document.body.setAttribute('data-points', JSON.stringify(state.points.map(function (p) {
      var at = view.toScreen(p.lng, p.lat);
      return [Math.round(at.x), Math.round(at.y)];
    })));
    if (isCircle()) MapView.say('line1', '半径 ' + state.radius + ' 米');
    else MapView.say('line1', '已画 ' + state.points.length + ' 个点');
  }

  window.msgtest = function (text) {
    // Text that is not JSON throws before state is touched; the bridge catches it.
    var m = JSON.parse(text);
    if (!m || typeof m !== 'object') return;
    state.type = String(m.type || '');
    state.id = typeof m.Id === 'string' ? m.Id : '';
    state.points = [];
    if (state.type === 'editPolygon' && Array.isArray(m.Points)) {
      for (var i = 0; i < m.Points.length; i++) {
        var p = MapView.pointOf(m.Points[i]);
        if (p) state.points.push(p);
      }
      view.fit(state.points, 60, 17);
    } else {
      // For a circle type the message's own position becomes the centre; for a polygon type it
      // just moves the map there.
      var c = MapView.pointOf(m);
      if (c) {
        state.center = isCircle() ? c : null;
        view.center = c;
      }
      // parseFloat takes a number or a text; a missing, zero or negative radius keeps the one
      // already set.
      var r = parseFloat(m.Radius);
      if (isCircle() && isFinite(r) && r > 0) state.radius = r;
      view.zoom = 15;
    }
    render();
  };

  window.msgtest2 = function (text) {
    var r = parseFloat(text);
    if (isFinite(r) && r > 0) {
      state.radius = r;
      render();
    }
  };

  window.msgtest3 = function (text) {
    if (text === 'clean') {
      state.points = [];
      render();
    }
  };

  window.msgtest1 = function () {
    var out = { type: state.type };
    if (isCircle()) {
      // Without a centre set, the answer is the middle of the map.
      var c = state.center || view.center;
      out.Latitude = c.lat;
      out.Longitude = c.lng;
    } else {
      out.Polygon = { Points: state.points.map(function (p) { return { Longitude: p.lng, Latitude: p.lat }; }) };
    }
    if (state.type.indexOf('edit') === 0) out.Id = state.id;
    window.mapBridge.post(JSON.stringify(out));
  };

  // ---- pointer interactions ----
  var press = null;
  function local(e) {
    var r = canvas.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  }
  // Walks backwards so that, where handles overlap, the one drawn last and so on top wins. A
  // circle's centre has index 0; -1 means nothing is in reach.
  function grabbable(at) {
    var list = isCircle() ? (state.center ? [state.center] : []) : state.points;
    for (var i = list.length - 1; i >= 0; i--) {
      var s = view.toScreen(list[i].lng, list[i].lat);
      if (Math.hypot(s.x - at.x, s.y - at.y) <= GRAB) return i;
    }
    return -1;
  }
  canvas.addEventListener('pointerdown', function (e) {
    var at = local(e);
    press = { at: at, moved: false, drag: -1, timer: null };
    // Capture keeps move and up events coming to the canvas when the finger slides off it.
    canvas.setPointerCapture(e.pointerId);
    var target = grabbable(at);
    if (target >= 0) {
      press.timer = setTimeout(function () {
        // A press that has already wandered past SLOP can no longer become a drag.
        if (press && !press.moved) press.drag = target;
      }, LONG_MS);
    }
  });
  canvas.addEventListener('pointermove', function (e) {
    if (!press) return;
    var at = local(e);
    if (press.drag >= 0) {
      var p = view.fromScreen(at.x, at.y);
      if (isCircle()) state.center = p;
      else state.points[press.drag] = p;
      render();
      return;
    }
    // This stays set even if the finger returns. Moving 6 across and 6 down is about 8.5 pixels,
    // over the limit of 8.
    if (Math.hypot(at.x - press.at.x, at.y - press.at.y) > SLOP) press.moved = true;
  });
  function end(e, cancelled) {
    if (!press) return;
    var p = press;
    press = null;
    if (p.timer) clearTimeout(p.timer);
    // A long press that grabbed a point ends here even if it did not move, so letting go adds no
    // extra point.
    if (cancelled || p.drag >= 0 || p.moved) return;
    var at = local(e);
    var ll = view.fromScreen(at.x, at.y);
    if (isCircle()) state.center = ll;
    else state.points.push(ll);
    render();
  }
  canvas.addEventListener('pointerup', function (e) { end(e, false); });
  canvas.addEventListener('pointercancel', function (e) { end(e, true); });
  render();
})();

// A small offline map: a Web-Mercator projection centred on a point, drawn on
// a canvas with a grid and a scale bar, and the shapes the pages need
// (marker, circle with a radius in metres, polygon, polyline). No tiles and
// no outside script.
(function () {
  'use strict';
  // Width in pixels of the whole world at zoom 0; each zoom step doubles it.
  var TILE = 256;
  var R = 6378137;

  // Refuses NaN, the infinities and numbers given as text, any of which would spoil the
  // projection.
  function isNum(v) {
    return typeof v === 'number' && isFinite(v);
  }

  // Sizes the canvas but draws nothing; the caller sets center, zoom and shapes and then calls
  // draw(). The view redraws itself when the window changes size.
  function MapView(canvas) {
    this.canvas = canvas;
    this.ctx = canvas.getContext('2d');
    this.center = { lng: 116.404, lat: 39.915 };
    this.zoom = 15;
    this.shapes = [];
    this.w = 0;
    this.h = 0;
    var self = this;
    this.resize();
    window.addEventListener('resize', function () {
      self.resize();
      self.draw();
    });
  }

  MapView.isNum = isNum;

  // The canvas gets device pixels while all drawing stays in CSS pixels: 360 wide at a ratio of 3
  // makes 1080. Setting width or height wipes the canvas and resets its transform, so setTransform
  // comes last and a draw() must follow.
  MapView.prototype.resize = function () {
    var dpr = window.devicePixelRatio || 1;
    var rect = this.canvas.getBoundingClientRect();
    this.w = Math.max(1, rect.width);
    this.h = Math.max(1, rect.height);
    this.canvas.width = Math.round(this.w * dpr);
    this.canvas.height = Math.round(this.h * dpr);
    this.ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  };

  // Position in pixels from the world's top left corner, y growing southwards; longitude 0,
  // latitude 0 at zoom 0 gives 128, 128. The zoom is compared with undefined because 0 is a real
  // value that fit() passes. Latitude is clamped since the logarithm runs to infinity at the
  // poles.
  MapView.prototype.world = function (lng, lat, zoom) {
    var scale = TILE * Math.pow(2, zoom === undefined ? this.zoom : zoom);
    var s = Math.sin((Math.max(-85.05, Math.min(85.05, lat)) * Math.PI) / 180);
    return { x: ((lng + 180) / 360) * scale, y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale };
  };

  MapView.prototype.toScreen = function (lng, lat) {
    var p = this.world(lng, lat);
    var c = this.world(this.center.lng, this.center.lat);
    return { x: this.w / 2 + (p.x - c.x), y: this.h / 2 + (p.y - c.y) };
  };

  // The inverse of toScreen: undoes the shift to the canvas middle, then the projection. Both must
  // change together, or a tapped point would be drawn away from the finger.
  MapView.prototype.fromScreen = function (x, y) {
    var scale = TILE * Math.pow(2, this.zoom);
    var c = this.world(this.center.lng, this.center.lat);
    var wx = c.x + (x - this.w / 2);
    var wy = c.y + (y - this.h / 2);
    var lng = (wx / scale) * 360 - 180;
    var n = Math.PI - (2 * Math.PI * wy) / scale;
    var lat = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
    return { lng: lng, lat: lat };
  };

  /** Metres per CSS pixel at the centre. */
  MapView.prototype.metresPerPixel = function () {
    // Mercator stretches away from the equator, hence the cosine. At zoom 15 a pixel is about 4.78
    // metres at the equator and half that at latitude 60.
    return (2 * Math.PI * R * Math.cos((this.center.lat * Math.PI) / 180)) / (TILE * Math.pow(2, this.zoom));
  };

  /** Centres on the points and picks the closest zoom that shows them all. */
  MapView.prototype.fit = function (points, padding, maxZoom) {
    var ok = points.filter(function (p) {
      return isNum(p.lng) && isNum(p.lat);
    });
    // With no usable point the view stays as it was.
    if (!ok.length) return;
    var minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
    for (var i = 0; i < ok.length; i++) {
      // Measured at zoom 0, so the loop below gets the size at zoom z by multiplying with 2 to the
      // power z.
      var q = this.world(ok[i].lng, ok[i].lat, 0);
      minX = Math.min(minX, q.x); maxX = Math.max(maxX, q.x);
      minY = Math.min(minY, q.y); maxY = Math.max(maxY, q.y);
    }
    var pad = padding || 60;
    var z = maxZoom || 17;
    // Two points 0.01 degrees of longitude apart span 0.0071 pixels at zoom 0. On a canvas 400
    // wide with padding 60, 280 are free: zoom 16 needs 466, zoom 15 needs 233 and is taken. Zoom
    // 3 is accepted without a test.
    while (z > 3) {
      var f = Math.pow(2, z);
      if ((maxX - minX) * f <= this.w - 2 * pad && (maxY - minY) * f <= this.h - 2 * pad) break;
      z--;
    }
    this.zoom = z;
    var scale = TILE;
    // The middle is taken in projected pixels and turned back into degrees, because the mean of
    // two latitudes would not sit halfway on the screen.
    var cx = (minX + maxX) / 2, cy = (minY + maxY) / 2;
    var n = Math.PI - (2 * Math.PI * cy) / scale;
    this.center = { lng: (cx / scale) * 360 - 180, lat: (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n))) };
  };

  // The opaque fill also wipes the previous picture, so this has to run before any shape.
  MapView.prototype.drawGrid = function () {
    var ctx = this.ctx;
    ctx.fillStyle = '#eef3ee';
    ctx.fillRect(0, 0, this.w, this.h);
    var c = this.world(this.center.lng, this.center.lat);
    var step = 64;
    // Ties the lines to the world so the grid moves with the map. The remainder of a negative
    // number is negative in JavaScript, so step is added: -100 gives -36, then 28.
    var ox = (((this.w / 2 - c.x) % step) + step) % step;
    var oy = (((this.h / 2 - c.y) % step) + step) % step;
    ctx.strokeStyle = '#d7e2d7';
    ctx.lineWidth = 1;
    ctx.beginPath();
    for (var x = ox; x < this.w; x += step) { ctx.moveTo(x + 0.5, 0); ctx.lineTo(x + 0.5, this.h); }
    for (var y = oy; y < this.h; y += step) { ctx.moveTo(0, y + 0.5); ctx.lineTo(this.w, y + 0.5); }
    ctx.stroke();
  };

  MapView.prototype.drawScale = function () {
    var mpp = this.metresPerPixel();
    var nice = [5, 10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10000, 20000, 50000, 100000, 200000, 500000];
    var metres = nice[0];
    // The list ascends, so the last length fitting in 100 pixels wins. At 4.78 metres per pixel
    // 500 m would take 105, so 200 m is shown, 42 pixels long.
    for (var i = 0; i < nice.length; i++) if (nice[i] / mpp <= 100) metres = nice[i];
    var px = metres / mpp;
    var ctx = this.ctx;
    var x = 12, y = 22;
    ctx.strokeStyle = '#333';
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(x, y - 5); ctx.lineTo(x, y); ctx.lineTo(x + px, y); ctx.lineTo(x + px, y - 5);
    ctx.stroke();
    ctx.fillStyle = '#333';
    ctx.font = '11px sans-serif';
    ctx.fillText(metres >= 1000 ? metres / 1000 + ' km' : metres + ' m', x + 4, y - 7);
  };

  // Leaves an open path on the context; the caller closes, fills or strokes it.
  MapView.prototype.pathOf = function (points) {
    var ctx = this.ctx;
    ctx.beginPath();
    for (var i = 0; i < points.length; i++) {
      var p = this.toScreen(points[i].lng, points[i].lat);
      if (i === 0) ctx.moveTo(p.x, p.y);
      else ctx.lineTo(p.x, p.y);
    }
  };

  // Shapes are painted in array order, later ones on top, and the scale bar goes over them all. An
  // unknown kind is skipped.
  MapView.prototype.draw = function () {
    var ctx = this.ctx;
    this.drawGrid();
    for (var i = 0; i < this.shapes.length; i++) {
      var s = this.shapes[i];
      if (s.kind === 'circle') {
        var c = this.toScreen(s.lng, s.lat);
        ctx.beginPath();
        // Uses the scale at the map's centre, not the circle's own; at least 1 pixel keeps a tiny
        // circle visible.
        ctx.arc(c.x, c.y, Math.max(1, s.radius / this.metresPerPixel()), 0, 2 * Math.PI);
        ctx.fillStyle = s.fill || 'rgba(0,206,131,0.18)';
        ctx.fill();
        ctx.strokeStyle = s.stroke || '#00ce83';
        ctx.lineWidth = 2;
        ctx.stroke();
      } else if (s.kind === 'polygon' && s.points.length) {
        this.pathOf(s.points);
        ctx.closePath();
        ctx.fillStyle = s.fill || 'rgba(0,206,131,0.18)';
        // One or two points enclose no area, but their outline and handles are still drawn.
        if (s.points.length >= 3) ctx.fill();
        ctx.strokeStyle = s.stroke || '#00ce83';
        ctx.lineWidth = 2;
        ctx.stroke();
        for (var k = 0; s.handles && k < s.points.length; k++) {
          var h = this.toScreen(s.points[k].lng, s.points[k].lat);
          ctx.beginPath();
          ctx.arc(h.x, h.y, 7, 0, 2 * Math.PI);
          ctx.fillStyle = '#fff';
          ctx.fill();
          ctx.strokeStyle = '#00a86b';
          ctx.stroke();
        }
      } else if (s.kind === 'line' && s.points.length) {
        this.pathOf(s.points);
        ctx.strokeStyle = s.stroke || '#1e88e5';
        ctx.lineWidth = 4;
        ctx.lineJoin = 'round';
        ctx.stroke();
      } else if (s.kind === 'marker') {
        var m = this.toScreen(s.lng, s.lat);
        ctx.beginPath();
        ctx.moveTo(m.x, m.y);
        // The pin's tip is the position itself; the arc runs over the top of a head 22 pixels
        // higher, and closing the path draws the sides.
        ctx.arc(m.x, m.y - 22, 10, Math.PI * 0.8, Math.PI * 2.2);
        ctx.closePath();
        ctx.fillStyle = s.color || '#e53935';
        ctx.fill();
        ctx.beginPath();
        ctx.arc(m.x, m.y - 22, 4, 0, 2 * Math.PI);
        ctx.fillStyle = '#fff';
        ctx.fill();
      } else if (s.kind === 'dot') {
        var d = this.toScreen(s.lng, s.lat);
        ctx.beginPath();
        ctx.arc(d.x, d.y, s.r || 6, 0, 2 * Math.PI);
        ctx.fillStyle = s.color || '#1e88e5';
        ctx.fill();
        ctx.strokeStyle = '#fff';
        ctx.lineWidth = 2;
        ctx.stroke();
      }
    }
    this.drawScale();
  };

  /** A point {lng, lat} of an object with Longitude and Latitude, or null. */
  MapView.pointOf = function (o) {
    if (!o || typeof o !== 'object') return null;
    var lng = o.Longitude, lat = o.Latitude;
    // Numbers sent as text give null too, while 0, 0 is a valid point.
    return isNum(lng) && isNum(lat) ? { lng: lng, lat: lat } : null;
  };

  /** Sets an element's text (never markup). */
  MapView.say = function (id, text) {
    var el = document.getElementById(id);
    if (el) el.textContent = text === undefined || text === null ? '' : String(text);
  };

  /**
   * The page's map on #map, drawn at once, and its msgtest: the text is read
   * as JSON and anything but an object (arrays included) or null is dropped
   * before `draw(view, value)` runs.
   */
  MapView.page = function (draw) {
    var view = new MapView(document.getElementById('map'));
    view.draw();
    // Malformed JSON throws to the caller. The callback has to call view.draw() itself after
    // changing the view.
    window.msgtest = function (text) {
      var m = JSON.parse(text);
      if (!m || typeof m !== 'object') return;
      draw(view, m);
    };
    return view;
  };

  /**
   * A page of one position {"longitude": x, "latitude": y}, shown as given:
   * a marker and the numbers after `label`, or `none` when the numbers are
   * missing. The body's data-point holds the point shown.
   */
  MapView.pointPage = function (none, label) {
    return MapView.page(function (view, m) {
      // These keys are lower case, unlike those pointOf reads.
      var lng = m.longitude, lat = m.latitude;
      if (!isNum(lng) || !isNum(lat)) {
        // Takes away the marker of an earlier message, so an old position does not stay beside the
        // `none` text.
        view.shapes = [];
        view.draw();
        MapView.say('line1', none);
        document.body.removeAttribute('data-point');
        return;
      }
      view.center = { lng: lng, lat: lat };
      view.zoom = 16;
      view.shapes = [{ kind: 'marker', lng: lng, lat: lat }];
      view.draw();
      // Rounding to six decimals affects just the text; the marker and data-point keep the full
      // numbers.
      MapView.say('line1', label + '经度 ' + lng.toFixed(6) + '  纬度 ' + lat.toFixed(6));
      document.body.setAttribute('data-point', JSON.stringify([lng, lat]));
      // Posted after the drawing, and not at all when the numbers were missing.
      window.mapBridge.post('shown');
    });
  };

  window.MapView = MapView;
})();

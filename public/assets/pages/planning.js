// The footprints of a day: a JSON array of points {Longitude, Latitude, ...}
// (GCJ-02) drawn in order; a new call replaces the track.
MapView.page(function (view, list) {
  'use strict';
  if (!Array.isArray(list)) return;
  var pts = [];
  for (var i = 0; i < list.length; i++) {
    var p = MapView.pointOf(list[i]);
    if (p) pts.push(p);
  }
  var shapes = [];
  if (pts.length) {
    shapes.push({ kind: 'line', points: pts });
    shapes.push({ kind: 'dot', lng: pts[0].lng, lat: pts[0].lat, color: '#00ce83', r: 7 });
    shapes.push({ kind: 'marker', lng: pts[pts.length - 1].lng, lat: pts[pts.length - 1].lat });
    view.fit(pts, 70, 17);
  }
  view.shapes = shapes;
  view.draw();
  MapView.say('line1', pts.length ? '共 ' + pts.length + ' 个足迹点' : '没有足迹数据');
  document.body.setAttribute('data-track', JSON.stringify({ count: pts.length, first: pts[0] || null }));
});

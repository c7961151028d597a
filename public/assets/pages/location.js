// The ward's latest position: {"longitude": x, "latitude": y} (GCJ-02).
MapView.pointPage('暂无定位数据', '');

-- Who cancelled a booking or some of its days: the holder, or an administrator on their behalf.
-- NULL for cancels made before this was recorded.
ALTER TABLE seat_bookings ADD COLUMN cancelled_by INTEGER REFERENCES users(id);
ALTER TABLE seat_booking_days ADD COLUMN cancelled_by INTEGER REFERENCES users(id);
ALTER TABLE room_bookings ADD COLUMN cancelled_by INTEGER REFERENCES users(id);
ALTER TABLE asset_bookings ADD COLUMN cancelled_by INTEGER REFERENCES users(id);
ALTER TABLE asset_booking_days ADD COLUMN cancelled_by INTEGER REFERENCES users(id);


-- Counts every change to any wishlist, whichever connection or process makes it (a customer's
-- own request, an account deleted with its list, a product leaving the catalogue), so that
-- each customer's wishlist flags can be kept in memory while it stands still.
ALTER TABLE catalogue_version ADD COLUMN wishlists INTEGER NOT NULL DEFAULT 0;

CREATE TRIGGER wishlist_insert_version AFTER INSERT ON wishlist
BEGIN UPDATE catalogue_version SET wishlists = wishlists + 1; END;
CREATE TRIGGER wishlist_update_version AFTER UPDATE ON wishlist
BEGIN UPDATE catalogue_version SET wishlists = wishlists + 1; END;
CREATE TRIGGER wishlist_delete_version AFTER DELETE ON wishlist
BEGIN UPDATE catalogue_version SET wishlists = wishlists + 1; END;

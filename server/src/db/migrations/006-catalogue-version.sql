-- Counters of changes to what the server keeps in memory for the catalogue's answers, bumped
-- by triggers on every write, whichever connection or process makes it (the administrator
-- commands, a reseed, an order taking stock): `lists` counts changes to what a product list is
-- chosen and ordered by, `records` changes to anything a product record is read from.
CREATE TABLE catalogue_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  lists INTEGER NOT NULL,
  records INTEGER NOT NULL
);
INSERT INTO catalogue_version (id, lists, records) VALUES (1, 0, 0);

CREATE TRIGGER products_insert_version AFTER INSERT ON products
BEGIN UPDATE catalogue_version SET lists = lists + 1, records = records + 1; END;
CREATE TRIGGER products_delete_version AFTER DELETE ON products
BEGIN UPDATE catalogue_version SET lists = lists + 1, records = records + 1; END;
-- Stock and the other shown columns leave the lists as they are.
CREATE TRIGGER products_update_version AFTER UPDATE ON products
BEGIN
  UPDATE catalogue_version
  SET records = records + 1,
      lists = lists + (OLD.id IS NOT NEW.id OR OLD.name IS NOT NEW.name
        OR OLD.price IS NOT NEW.price OR OLD.brand_id IS NOT NEW.brand_id
        OR OLD.product_type_id IS NOT NEW.product_type_id OR OLD.year IS NOT NEW.year
        OR OLD.country_id IS NOT NEW.country_id OR OLD.region_id IS NOT NEW.region_id);
END;

CREATE TRIGGER product_images_insert_version AFTER INSERT ON product_images
BEGIN UPDATE catalogue_version SET records = records + 1; END;
CREATE TRIGGER product_images_update_version AFTER UPDATE ON product_images
BEGIN UPDATE catalogue_version SET records = records + 1; END;
CREATE TRIGGER product_images_delete_version AFTER DELETE ON product_images
BEGIN UPDATE catalogue_version SET records = records + 1; END;
CREATE TRIGGER brands_insert_version AFTER INSERT ON brands
BEGIN UPDATE catalogue_version SET records = records + 1; END;
CREATE TRIGGER brands_update_version AFTER UPDATE ON brands
BEGIN UPDATE catalogue_version SET records = records + 1; END;
CREATE TRIGGER brands_delete_version AFTER DELETE ON brands
BEGIN UPDATE catalogue_version SET records = records + 1; END;
CREATE TRIGGER regions_insert_version AFTER INSERT ON regions
BEGIN UPDATE catalogue_version SET records = records + 1; END;
CREATE TRIGGER regions_update_version AFTER UPDATE ON regions
BEGIN UPDATE catalogue_version SET records = records + 1; END;
CREATE TRIGGER regions_delete_version AFTER DELETE ON regions
BEGIN UPDATE catalogue_version SET records = records + 1; END;
CREATE TRIGGER countries_insert_version AFTER INSERT ON countries
BEGIN UPDATE catalogue_version SET records = records + 1; END;
CREATE TRIGGER countries_update_version AFTER UPDATE ON countries
BEGIN UPDATE catalogue_version SET records = records + 1; END;
CREATE TRIGGER countries_delete_version AFTER DELETE ON countries
BEGIN UPDATE catalogue_version SET records = records + 1; END;
CREATE TRIGGER product_types_insert_version AFTER INSERT ON product_types
BEGIN UPDATE catalogue_version SET records = records + 1; END;
CREATE TRIGGER product_types_update_version AFTER UPDATE ON product_types
BEGIN UPDATE catalogue_version SET records = records + 1; END;
CREATE TRIGGER product_types_delete_version AFTER DELETE ON product_types
BEGIN UPDATE catalogue_version SET records = records + 1; END;

-- A trigram index of product names, so a name search finds its candidates without reading every
-- name. It only narrows: the search still tests the name with LIKE, so what matches is LIKE's
-- own (ASCII letters in any case, everything else as typed). Kept by triggers on products, whose
-- writes already move the catalogue's `lists` counter.
CREATE VIRTUAL TABLE product_name_search USING fts5(
  name,
  content = 'products',
  content_rowid = 'id',
  tokenize = 'trigram case_sensitive 0'
);
INSERT INTO product_name_search (product_name_search) VALUES ('rebuild');

CREATE TRIGGER products_insert_name_search AFTER INSERT ON products
BEGIN
  INSERT INTO product_name_search (rowid, name) VALUES (NEW.id, NEW.name);
END;
CREATE TRIGGER products_delete_name_search AFTER DELETE ON products
BEGIN
  INSERT INTO product_name_search (product_name_search, rowid, name)
  VALUES ('delete', OLD.id, OLD.name);
END;
CREATE TRIGGER products_update_name_search AFTER UPDATE OF id, name ON products
BEGIN
  INSERT INTO product_name_search (product_name_search, rowid, name)
  VALUES ('delete', OLD.id, OLD.name);
  INSERT INTO product_name_search (rowid, name) VALUES (NEW.id, NEW.name);
END;

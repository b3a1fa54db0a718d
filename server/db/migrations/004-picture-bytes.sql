-- Size of each stored product picture, which the family's storage quota adds up (seed pictures: 0).
ALTER TABLE product_images ADD COLUMN bytes INTEGER NOT NULL DEFAULT 0;

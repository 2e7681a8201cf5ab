-- The demo restaurant. Loaded after schema.sql into a throwaway database.

INSERT INTO empresa (razao_social, fantasia, cnpj) VALUES
  ('Cantina Orvane Ltda', 'Cantina Orvane', '12.345.678/0001-90');

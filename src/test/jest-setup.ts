// Jest setup for the app project: in-memory device stores are installed here.

import './src/register';
